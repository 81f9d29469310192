/** What became of a clock attempt, with the record's paper stub when one was kept. */
import type { ReactNode } from "react";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../../core/ui/kit/clay-dialog.tsx";
import type { DialogPlace } from "../../../../core/ui/kit/dialog-controller.ts";
import { BlockIcon } from "../../../../core/ui/kit/icons/block-icon.tsx";
import { ErrorIcon } from "../../../../core/ui/kit/icons/error-icon.tsx";
import { FingerprintIcon } from "../../../../core/ui/kit/icons/fingerprint-icon.tsx";
import { LocationOffIcon } from "../../../../core/ui/kit/icons/location-off-icon.tsx";
import { LocationSearchingIcon } from "../../../../core/ui/kit/icons/location-searching-icon.tsx";
import type { ResultPhase } from "../../services/check-in-attempt.ts";
import { ResultAction } from "../../services/clock-outcome.ts";
import { ClockStub } from "./clock-stub.tsx";
import { type ResultIcon, resultCopy } from "./result-copy.ts";
import styles from "./result-sheet.module.css";

/**
 * The mapped type demands one element for each ResultIcon. The elements are made once, when the
 * module loads, and reused by every sheet.
 */
const icons: { readonly [I in ResultIcon]: ReactNode } = {
  error: <ErrorIcon size={32} />,
  fingerprint: <FingerprintIcon size={32} />,
  block: <BlockIcon size={32} />,
  locationOff: <LocationOffIcon size={32} />,
  locationSearching: <LocationSearchingIcon size={32} />,
};

export interface ResultSheetProps {
  result: ResultPhase;
  /**
   * Called with the action of whichever button is pressed. The sheet does not close itself; that
   * is left to this callback.
   */
  onAction: (action: ResultAction) => void;
}

/**
 * Works out the wording on each render from the current texts, so callers pass the result and not
 * finished strings. Null icon and tone become undefined, which leaves the frame to its own
 * defaults. The body has the status role, so screen readers announce it without the focus moving
 * there.
 */
export function ResultSheet({ result, onAction }: ResultSheetProps) {
  const l10n = useL10n();
  const copy = resultCopy(l10n, result);
  return (
    <ClayDialogFrame
      title={copy.title}
      icon={copy.icon === null ? undefined : icons[copy.icon]}
      tone={copy.tone ?? undefined}
      content={
        <div className={styles.body}>
          {copy.stub ? <ClockStub stub={copy.stub} /> : null}
          <p className={styles.text} role="status">
            {copy.body}
          </p>
        </div>
      }
      actions={[
        ...(copy.other === null
          ? []
          : [
              <ClayButton
                key="other"
                label={copy.other.label}
                variant="secondary"
                onPressed={() => copy.other && onAction(copy.other.action)}
              />,
            ]),
        <ClayButton
          key="action"
          label={copy.actionLabel}
          onPressed={() => onAction(copy.action)}
        />,
      ]}
    />
  );
}

/**
 * Opens the result sheet in `place` (in the place of the sheet still open there); tapping it away
 * or swiping it down counts as closing it.
 */
export async function showResultSheet(
  result: ResultPhase,
  place: DialogPlace,
): Promise<ResultAction> {
  // `close` serves directly as `onAction`, so the action of the pressed button becomes the value
  // this promise resolves to.
  const action = await place.show<ResultAction>((close) => (
    <ResultSheet result={result} onAction={close} />
  ));
  // A sheet dismissed without a button yields no action. Turning that into close means the caller
  // always has an answer to send back, and `openSheets` passes it on to the attempt, which waits
  // in its result phase until then.
  return action ?? ResultAction.close;
}

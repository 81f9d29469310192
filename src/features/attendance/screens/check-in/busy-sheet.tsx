/**
 * The sheet over the home screen while a clock attempt runs, drawn from the attempt's phase: the
 * three steps with the current one announced, a hint when the position takes long, and Cancel
 * while the position is still sought. It cannot be tapped away; the back gesture cancels instead,
 * which only acts while locating.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import type { Container } from "../../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../../core/state/react.tsx";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../../core/ui/kit/clay-dialog.tsx";
import { ClayProgressBar } from "../../../../core/ui/kit/clay-progress-bar.tsx";
import { ClaySurface } from "../../../../core/ui/kit/clay-surface.tsx";
import type { DialogPlace } from "../../../../core/ui/kit/dialog-controller.ts";
import { CheckIcon } from "../../../../core/ui/kit/icons/check-icon.tsx";
import { timersProvider } from "../../../../core/ui/kit/timers-provider.ts";
import hidden from "../../../../core/ui/kit/visually-hidden.module.css";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import { directionLabel } from "../../rules/attendance-text.ts";
import { busyStep, ClockStep, cancellable, clockSteps } from "../../rules/clock-attempt.ts";
import type { ClockDirection } from "../../rules/clock-direction.ts";
import { type CheckInPhase, checkInProvider } from "../../services/check-in-attempt.ts";
import styles from "./busy-sheet.module.css";

/** How long the position may take before the sheet suggests moving to an open area. */
export const slowSearchMs = 10_000;

type StepState = "done" | "current" | "waiting";

function stepText(texts: AppLocalizations, step: ClockStep): string {
  switch (step) {
    case ClockStep.locating:
      return texts.clock.stepLocating;
    case ClockStep.confirming:
      return texts.clock.stepConfirming;
    case ClockStep.sending:
      return texts.clock.stepSending;
  }
}

function stateText(texts: AppLocalizations, state: StepState): string {
  switch (state) {
    case "done":
      return texts.clock.stepDone;
    case "current":
      return texts.clock.stepInProgress;
    case "waiting":
      return texts.clock.stepWaiting;
  }
}

/** The row of a step as a screen reader reads it: its text and its state. */
function stepLabel(texts: AppLocalizations, step: ClockStep, current: ClockStep): string {
  const index = clockSteps.indexOf(step);
  const at = clockSteps.indexOf(current);
  const state: StepState = index < at ? "done" : index === at ? "current" : "waiting";
  return texts.clock.stepRow(stepText(texts, step), stateText(texts, state));
}

/** Over: the attempt ended, or was called off while its search still runs. */
function isOver(phase: CheckInPhase): boolean {
  return busyStep(phase.phase) === null || ("cancelled" in phase && phase.cancelled);
}

export function BusySheet({
  direction,
  onDrawn,
  onClosed,
}: {
  direction: ClockDirection;
  /** Called once the sheet is on the page. */
  onDrawn?: () => void;
  onClosed: () => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const phase = useWatch(checkInProvider);
  const [searchingLong, setSearchingLong] = useState(false);
  const over = isOver(phase);
  const overWhenDrawn = useRef(over);
  // The step it last showed, kept while the sheet closes.
  const shown = useRef(ClockStep.locating);
  shown.current = busyStep(phase.phase) ?? shown.current;

  useLayoutEffect(() => onDrawn?.(), [onDrawn]);

  useEffect(() => {
    if (!over) return;
    // An attempt over before the sheet was drawn still gets one frame of the sheet.
    if (overWhenDrawn.current) return container.read(timersProvider).nextFrame(() => onClosed());
    onClosed();
  }, [over, container, onClosed]);

  useEffect(
    () => container.read(timersProvider).after(slowSearchMs, () => setSearchingLong(true)),
    [container],
  );

  const current = shown.current;
  const at = clockSteps.indexOf(current);
  const locating = cancellable(phase.phase) && !over;

  return (
    <ClayDialogFrame
      title={directionLabel(l10n, direction.wire)}
      content={
        <div className={styles.body}>
          <ClayProgressBar value={(at + 0.5) / clockSteps.length} />
          <ol className={styles.steps}>
            {clockSteps.map((step, index) => {
              const state: StepState = index < at ? "done" : index === at ? "current" : "waiting";
              return (
                <li key={step} className={styles.step} data-state={state}>
                  <span className={hidden.hidden}>{stepLabel(l10n, step, current)}</span>
                  <span className={styles.mark} aria-hidden="true">
                    {state === "done" ? (
                      <span className={styles.done}>
                        <CheckIcon />
                      </span>
                    ) : (
                      <ClaySurface
                        depth={state === "current" ? "well" : "flat"}
                        borderRadius={16}
                        className={styles.markInner}
                      >
                        {index + 1}
                      </ClaySurface>
                    )}
                  </span>
                  <span aria-hidden="true">{stepText(l10n, step)}</span>
                </li>
              );
            })}
          </ol>
          <p className={hidden.hidden} role="status">
            {stepLabel(l10n, current, current)}
          </p>
          {searchingLong && current === ClockStep.locating ? (
            <p className={styles.hint} role="status">
              {l10n.clock.stillSearching}
            </p>
          ) : null}
        </div>
      }
      actions={
        locating
          ? [
              <ClayButton
                key="cancel"
                label={l10n.clock.cancel}
                variant="secondary"
                onPressed={() => container.read(checkInProvider.notifier).cancel()}
              />,
            ]
          : []
      }
    />
  );
}

/** The busy sheet of one attempt: when it has gone, and whether it is on the page. */
export interface BusySheetHandle {
  readonly closed: Promise<void>;
  /** Open in its place and drawn at least once. */
  readonly onPage: boolean;
}

/** Opens the busy sheet over the attempt, in `place`; it closes itself once the attempt is over. */
export function showBusySheet(
  container: Container,
  direction: ClockDirection,
  place: DialogPlace,
): BusySheetHandle {
  let drawn = false;
  const closed = place
    .show<void>(
      (close) => (
        <BusySheet
          direction={direction}
          onDrawn={() => {
            drawn = true;
          }}
          onClosed={close}
        />
      ),
      false,
      () => container.read(checkInProvider.notifier).back(),
    )
    .then(() => undefined);
  return {
    closed,
    get onPage() {
      return drawn && place.occupied;
    },
  };
}

/**
 * What "Turn on location" and "Allow location" open in a browser, which cannot open the phone's
 * settings for the user: a short sheet that says where location is allowed, in the browser and
 * on the phone. It ends when the user taps Try again or comes back to the app from the
 * settings; either way the caller reads the location again.
 */
import { useEffect } from "react";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { appLifecycleProvider } from "../../../../core/lifecycle/app-lifecycle-provider.ts";
import type { Container } from "../../../../core/state/index.ts";
import { useContainer } from "../../../../core/state/react.tsx";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../../core/ui/kit/clay-dialog.tsx";
import { showClayDialog } from "../../../../core/ui/kit/dialog-controller.ts";
import { LocationOffIcon } from "../../../../core/ui/kit/icons/location-off-icon.tsx";
import styles from "./location-help-sheet.module.css";

/** Location switched off on the phone, or not allowed for this site. */
export type LocationHelp = "turnOn" | "allow";

/** "retry" when the location is worth reading again, "closed" when the user closed the sheet. */
export type LocationHelpEnd = "retry" | "closed";

function LocationHelpSheet({
  help,
  onEnd,
}: {
  help: LocationHelp;
  onEnd: (end: LocationHelpEnd) => void;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const texts = l10n.location;
  // Back from the settings: the sheet has done its job.
  useEffect(
    () => container.read(appLifecycleProvider).onResumed(() => onEnd("retry")),
    [container, onEnd],
  );
  const steps = [
    { title: texts.helpBrowserTitle, text: texts.helpBrowserSteps },
    { title: texts.helpPhoneTitle, text: texts.helpPhoneSteps },
  ];
  // Location switched off is a phone setting first; a blocked site is the browser's first.
  if (help === "turnOn") steps.reverse();
  return (
    <ClayDialogFrame
      title={help === "turnOn" ? texts.helpTurnOnTitle : texts.helpAllowTitle}
      icon={<LocationOffIcon size={32} />}
      tone="warning"
      content={
        <div className={styles.steps}>
          {steps.map((step) => (
            <section key={step.title} className={styles.step}>
              <h3 className={styles.stepTitle}>{step.title}</h3>
              <p>{step.text}</p>
            </section>
          ))}
          <p className={styles.note}>{texts.helpRetryNote}</p>
        </div>
      }
      actions={[
        <ClayButton
          key="close"
          label={texts.helpClose}
          variant="secondary"
          onPressed={() => onEnd("closed")}
        />,
        <ClayButton key="retry" label={texts.helpTryAgain} onPressed={() => onEnd("retry")} />,
      ]}
    />
  );
}

/** Shows the sheet; resolves how it ended, also when the app comes back from the settings. */
export async function showLocationHelp(
  container: Container,
  help: LocationHelp,
): Promise<LocationHelpEnd> {
  const end = await showClayDialog<LocationHelpEnd>(container, (close) => (
    <LocationHelpSheet help={help} onEnd={close} />
  ));
  return end ?? "closed";
}

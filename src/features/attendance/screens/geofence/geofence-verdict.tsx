/**
 * The live verdict of the chosen site's position reading on the home screen: a chip that opens
 * the reading's details, a refresh, and the button that fixes a location problem where one can.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Site } from "../../../../core/api/sites-api.ts";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { useContainer, useWatch } from "../../../../core/state/react.tsx";
import { toneRoles } from "../../../../core/theme/app-palette.ts";
import { cssColor } from "../../../../core/theme/theme-css.ts";
import { ClayButton } from "../../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../../core/ui/kit/clay-dialog.tsx";
import { ClayIconButton } from "../../../../core/ui/kit/clay-icon-button.tsx";
import { ClayPressable } from "../../../../core/ui/kit/clay-pressable.tsx";
import { showClayDialog } from "../../../../core/ui/kit/dialog-controller.ts";
import { CheckCircleIcon } from "../../../../core/ui/kit/icons/check-circle-icon.tsx";
import { FlagIcon } from "../../../../core/ui/kit/icons/flag-icon.tsx";
import { GpsNotFixedIcon } from "../../../../core/ui/kit/icons/gps-not-fixed-icon.tsx";
import { LocationOffIcon } from "../../../../core/ui/kit/icons/location-off-icon.tsx";
import { LocationSearchingIcon } from "../../../../core/ui/kit/icons/location-searching-icon.tsx";
import { LockIcon } from "../../../../core/ui/kit/icons/lock-icon.tsx";
import { MyLocationIcon } from "../../../../core/ui/kit/icons/my-location-icon.tsx";
import { PlaceIcon } from "../../../../core/ui/kit/icons/place-icon.tsx";
import { RefreshIcon } from "../../../../core/ui/kit/icons/refresh-icon.tsx";
import hidden from "../../../../core/ui/kit/visually-hidden.module.css";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import type { GeofenceReading } from "../../rules/geofence-reading.ts";
import { attemptReadingProvider } from "../../services/attempt-reading.ts";
import { geofenceProvider } from "../../services/attendance-providers.ts";
import styles from "./geofence-verdict.module.css";
import {
  readingDetailsOf,
  type VerdictDetails,
  type VerdictIcon,
  verdictFor,
} from "./geofence-verdict-rules.ts";
import { showLocationHelp } from "./location-help-sheet.tsx";

/**
 * The mapped type asks for one entry per VerdictIcon name, so a name added to that union fails
 * type checking until it gets an icon here. The elements are built once, when the module loads,
 * and each render reuses them.
 */
const icons: { readonly [I in VerdictIcon]: ReactNode } = {
  myLocation: <MyLocationIcon size={20} />,
  flag: <FlagIcon size={20} />,
  gpsNotFixed: <GpsNotFixedIcon size={20} />,
  checkCircle: <CheckCircleIcon size={20} />,
  locationOff: <LocationOffIcon size={20} />,
  lock: <LockIcon size={20} />,
  locationSearching: <LocationSearchingIcon size={20} />,
};

/**
 * Distance and accuracy appear twice on purpose: a visually hidden sentence for screen readers,
 * and an aria-hidden block for the eye. Change both together, or the two audiences hear and see
 * different things. The outside note and the flag lines sit outside the aria-hidden block, so they
 * are read aloud from their visible text. Flag lines are keyed by their own text and so must
 * differ from one another.
 */
function ReadingDetailsView({
  texts,
  reading,
}: {
  texts: AppLocalizations;
  reading: GeofenceReading;
}) {
  const details = readingDetailsOf(texts, reading);
  return (
    <div className={styles.details}>
      <p className={hidden.hidden}>{details.spoken}</p>
      <div aria-hidden="true" className={styles.details}>
        <p className={styles.detailsTitle}>{details.title}</p>
        <p className={styles.line}>{details.distanceLine}</p>
        <p className={styles.line}>{details.accuracyLine}</p>
      </div>
      {details.outsideNote ? <p className={styles.note}>{details.outsideNote}</p> : null}
      {details.flagLines.map((line) => (
        <p key={line} className={styles.flag}>
          <FlagIcon size={18} />
          <span>{line}</span>
        </p>
      ))}
    </div>
  );
}

/**
 * Narrows on the kind of the details: "plain" and "problem" carry finished text, while "reading"
 * carries the reading itself and its lines are worked out during render. There is no default
 * branch, so a new kind needs its own case here or the dialog has no content to show.
 */
function DetailsView({ texts, details }: { texts: AppLocalizations; details: VerdictDetails }) {
  switch (details.kind) {
    case "plain":
      return <p className={styles.line}>{details.text}</p>;
    case "problem":
      return (
        <div className={styles.details}>
          <p className={styles.detailsTitle}>{details.title}</p>
          <p className={styles.line}>{details.text}</p>
        </div>
      );
    case "reading":
      return <ReadingDetailsView texts={texts} reading={details.reading} />;
  }
}

/** The details dialog follows the reading while it is open, and the language too. */
function AreaDialog({ site, onClose }: { site: Site; onClose: () => void }) {
  const l10n = useL10n();
  // The dialog watches the provider itself instead of taking a verdict as a prop. A verdict handed
  // over when the chip was tapped would stay as it was at that moment, while the reading behind it
  // moves on.
  const verdict = verdictFor(l10n, useWatch(geofenceProvider(site.id)));
  return (
    <ClayDialogFrame
      title={l10n.geofence.dialogTitle}
      icon={<PlaceIcon size={32} />}
      content={<DetailsView texts={l10n} details={verdict.details} />}
      actions={[<ClayButton key="close" label={l10n.clock.close} onPressed={onClose} />]}
    />
  );
}

/**
 * One watched state drives the whole row: verdictFor turns it into tone, icon, label and an
 * optional action, and the taps lead back to a new reading, which changes that state again.
 * Nothing about the verdict is kept locally, so chip, refresh and action button can't disagree.
 */
export function GeofenceVerdict({ site }: { site: Site }) {
  const l10n = useL10n();
  const container = useContainer();
  const holder = geofenceProvider(site.id);
  // Refresh is disabled just while a reading loads with no earlier value. Once a value exists, a
  // reload leaves the button usable.
  const state = useWatch(holder);
  const verdict = verdictFor(l10n, state);
  const colors = toneRoles[verdict.tone];

  // Serves the refresh button, the "retry" action and the help sheet's "retry" end. It takes
  // exactly one of two paths: a reading held by a clock attempt is cleared, otherwise the watched
  // provider is invalidated. The attempt is read at the moment of the call and not watched, so the
  // choice rests on its current state.
  const readAgain = () => {
    const attempt = container.read(attemptReadingProvider(site.id).notifier);
    // The attempt's reading gives way to a fresh one of the verdict's own.
    if (attempt.state !== null) attempt.report(null);
    else container.invalidate(holder);
  };
  // The button that calls this is drawn only when the verdict has an action label, and the null
  // case does nothing. Both settings actions open the same sheet: "openLocationSettings" becomes
  // "turnOn", which lists the phone's steps first, and "openAppSettings" becomes "allow", which
  // lists the browser's first.
  const runAction = () => {
    switch (verdict.action) {
      case "retry":
        readAgain();
        break;
      case "openLocationSettings":
      case "openAppSettings":
        // A browser cannot open the phone's settings: it says where location is allowed.
        void showLocationHelp(
          container,
          verdict.action === "openLocationSettings" ? "turnOn" : "allow",
        ).then((end) => {
          // Coming back to the app also ends the sheet with "retry", so a user who changed the
          // settings gets a new reading without another tap. A sheet that was closed leaves the
          // verdict as it stands.
          if (end === "retry") readAgain();
        });
        break;
      case null:
        break;
    }
  };
  // The dialog gets the site and no verdict, and close is wrapped so that it is called without a
  // result.
  const openDetails = () =>
    void showClayDialog<void>(container, (close) => (
      <AreaDialog site={site} onClose={() => close()} />
    ));

  return (
    <div className={styles.verdict}>
      <div className={styles.row}>
        <ClayPressable
          onTap={openDetails}
          tone={verdict.tone}
          borderRadius={999}
          small
          role="button"
          semanticLabel={verdict.label}
          excludeSemantics
          style={
            {
              "--chip-ink": cssColor(colors.text),
              "--chip-icon": cssColor(colors.icon),
            } as CSSProperties
          }
        >
          <span className={styles.chip}>
            <span className={styles.chipIcon}>{icons[verdict.icon]}</span>
            <span className={styles.chipLabel}>{verdict.label}</span>
          </span>
        </ClayPressable>
        <ClayIconButton
          icon={<RefreshIcon size={20} />}
          label={l10n.geofence.refresh}
          onPressed={state.isLoading && !state.hasValue ? undefined : readAgain}
        />
      </div>
      {verdict.actionLabel ? (
        <ClayButton label={verdict.actionLabel} size="compact" onPressed={runAction} />
      ) : null}
    </div>
  );
}

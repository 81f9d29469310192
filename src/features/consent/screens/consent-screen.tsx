/**
 * The face data consent: what the kiosk does with the face, and Agree or Decline. An account
 * whose guardian must consent first gets the guardian card and only Close. The screen leaves
 * back to where it was opened from, or to the enroll tab when it was opened directly.
 */
import { type ReactNode, useState } from "react";
import { memberErrorText } from "../../../core/api/error-text.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { LegalFooter } from "../../../core/legal/legal-footer.tsx";
import { paths } from "../../../core/navigation/paths.ts";
import { useBack } from "../../../core/navigation/use-back.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClaySurface } from "../../../core/ui/kit/clay-surface.tsx";
import { FaceIcon } from "../../../core/ui/kit/icons/face-icon.tsx";
import { GroupsIcon } from "../../../core/ui/kit/icons/groups-icon.tsx";
import { PersonCheckIcon } from "../../../core/ui/kit/icons/person-check-icon.tsx";
import { PrivacyTipIcon } from "../../../core/ui/kit/icons/privacy-tip-icon.tsx";
import { ScheduleIcon } from "../../../core/ui/kit/icons/schedule-icon.tsx";
import { UndoIcon } from "../../../core/ui/kit/icons/undo-icon.tsx";
import { MemberErrorLine } from "../../../core/ui/kit/member-error-line.tsx";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { requiresGuardianConsent } from "../rules/consent-terms.ts";
import { consentProvider } from "../services/consent-providers.ts";
import styles from "./consent-screen.module.css";
import { GuardianCard } from "./guardian-card.tsx";

/** No failure yet, or the one the last Agree ended with. */
type Failure = { readonly error: unknown } | null;

/**
 * `guardianRequired` is never set back, so the card stays until the screen is left. The card and
 * the error line cannot show together: each Agree clears `failure` first, and no Agree button
 * remains once the card is up.
 */
export function ConsentScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const windowClass = useWindowClass();
  const [busy, setBusy] = useState(false);
  const [guardianRequired, setGuardianRequired] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);

  // The answer travels through the consent holders; the screen only goes back.
  const leave = useBack(paths.enroll);

  // Runs one Agree from the press to its outcome: a fulfilled `accept()` leaves the screen, a
  // rejected one shows either the guardian card or the error line. Rejections end here, which is
  // why the button can drop the promise with `void`.
  const agree = async () => {
    setBusy(true);
    // Without this the error of the previous attempt would stand on the page while the new one is
    // still running.
    setFailure(null);
    try {
      await container.read(consentProvider.notifier).accept();
      // The user may have left while the answer was under way; going back then would move them off
      // the page they have since opened.
      if (stillShown()) leave();
    } catch (error) {
      if (!stillShown()) return;
      // Asked before the general wording because the refusal may come under an ordinary code:
      // `forbidden` with `guardian_consent_required: true` in its details counts too, and as a
      // plain failure it would leave Agree on offer.
      if (requiresGuardianConsent(error)) setGuardianRequired(true);
      else setFailure({ error });
    } finally {
      // This also runs after the early return above and after `leave()`, so it has to ask again
      // whether there is still a screen to update.
      if (stillShown()) setBusy(false);
    }
  };

  // Each pair becomes one list item in this order. The text doubles as the item's key, so two
  // points must not have the same wording.
  const points: readonly [ReactNode, string][] = [
    [<PersonCheckIcon key="use" />, l10n.consent.pointUse],
    [<PrivacyTipIcon key="biometric" />, l10n.consent.pointBiometric],
    [<ScheduleIcon key="retention" />, l10n.consent.pointRetention],
    [<GroupsIcon key="access" />, l10n.consent.pointAccess],
    [<UndoIcon key="withdraw" />, l10n.consent.pointWithdraw],
  ];

  // Decline and Close only leave: neither touches the consent holder, so no refusal is sent from
  // here. Decline loses its handler while busy, which disables it, so the user cannot decline
  // while an Agree may still succeed.
  return (
    <div className={styles.page} data-window={windowClass === "compact" ? "compact" : "wide"}>
      <div className={styles.head}>
        <ClaySurface tone="brand" borderRadius={32} className={styles.badge}>
          <FaceIcon size={32} />
        </ClaySurface>
        <h1 className={styles.title}>{l10n.consent.title}</h1>
      </div>
      <ul className={styles.points}>
        {points.map(([icon, text]) => (
          <li key={text} className={styles.point}>
            <span className={styles.pointIcon}>{icon}</span>
            <span>{text}</span>
          </li>
        ))}
      </ul>
      {guardianRequired ? <GuardianCard /> : null}
      <p className={styles.note}>{l10n.consent.declineNote}</p>
      {failure ? <MemberErrorLine message={memberErrorText(l10n, failure.error)} /> : null}
      {guardianRequired ? (
        <ClayButton label={l10n.consent.close} variant="secondary" expand onPressed={leave} />
      ) : (
        <div className={styles.actions}>
          <ClayButton
            label={l10n.consent.decline}
            variant="secondary"
            expand
            onPressed={busy ? undefined : leave}
          />
          <ClayButton
            label={l10n.consent.agree}
            expand
            busy={busy}
            onPressed={() => void agree()}
          />
        </div>
      )}
      <LegalFooter />
    </div>
  );
}

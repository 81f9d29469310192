/**
 * The code entry of a forwarder waiting for its code. The field takes digits only and verifies as
 * soon as the sixth arrives, typed or filled in by the phone's one-time-code autofill. The resend
 * wait is read from the controller, which keeps the time of the last resend, so it survives
 * leaving the page and reloading the app.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isForwarderCode } from "../../../../contract/forwarder-rules.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { MarkEmailReadIcon } from "../../../core/ui/kit/icons/mark-email-read-icon.tsx";
import { VerifiedIcon } from "../../../core/ui/kit/icons/verified-icon.tsx";
import { timersProvider } from "../../../core/ui/kit/timers-provider.ts";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import { ForwarderOwner } from "../rules/forwarder.ts";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { resendWaitSeconds } from "../rules/forwarder-resend.ts";
import { forwarderControllerProvider } from "../services/forwarder-controller.ts";
import styles from "./forwarders.module.css";

/**
 * Must agree with the length isForwarderCode expects: with a smaller number the field would cut
 * every entry short and no code could be sent.
 */
const codeLength = 6;

/** What the field keeps of what was typed or pasted: ASCII digits, at most six. */
export function codeFieldValue(text: string): string {
  // The other characters go before the cut, so a pasted "123 456" gives 123456; cutting first
  // would lose the last digit.
  return text.replace(/[^0-9]/g, "").slice(0, codeLength);
}

/**
 * Verifying and resending share busy and error, so they block each other and a new try clears the
 * old message. The form does not hide itself after a successful verify; the editor shows it only
 * while the forwarder's state is pendingVerification.
 */
export function ForwarderCodeForm({ forwarderId }: { forwarderId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const controller = container.read(forwarderControllerProvider(ForwarderOwner.signedIn));
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The number itself is not used; changing it forces a render, in which the wait is read again.
  const [, setTick] = useState(0);
  // Cancels the pending timer; null while no countdown is running.
  const cancelTimer = useRef<(() => void) | null>(null);

  // Read from the controller at each render and never copied into state, so a form opened 20
  // seconds into a 60-second wait starts at 40.
  const waitMs = controller.resendWaitMs(forwarderId);

  // Each tick lands when the shown second changes, and the timer stops once the wait is over.
  const startCountdown = useCallback(() => {
    // Both mounting and a resend start a countdown; without this cancel, two chains of timers
    // could run side by side.
    cancelTimer.current?.();
    const timers = container.read(timersProvider);
    const schedule = () => {
      const left = controller.resendWaitMs(forwarderId);
      // The tick that led here has already asked for a render, so the label loses its seconds
      // although no further timer is set.
      if (left <= 0) {
        cancelTimer.current = null;
        return;
      }
      // With 59400 ms left the first tick comes after 400 ms and the next ones a full second
      // apart. At exactly 60000 the remainder is 0, and the fallback waits 1000 ms instead of
      // firing at once.
      cancelTimer.current = timers.after(left % 1000 || 1000, () => {
        setTick((tick) => tick + 1);
        schedule();
      });
    };
    schedule();
  }, [container, controller, forwarderId]);

  // A wait from an earlier visit may still be running when the form opens, so the countdown starts
  // on mount too. The cleanup keeps a timer from firing after the form is gone, and another
  // forwarderId restarts the countdown.
  useEffect(() => {
    startCountdown();
    return () => cancelTimer.current?.();
  }, [startCountdown]);

  // Takes the code as an argument because the state set by the same keystroke is not yet visible
  // in this render's code variable.
  const verify = async (value: string) => {
    setBusy(true);
    setError(null);
    try {
      await controller.verify(forwarderId, value.trim());
      if (stillShown()) showClayToast(container, <VerifiedIcon />, l10n.forwarders.verified);
    } catch (failure) {
      // The entered digits stay in the field after a failure, so the user can correct them.
      if (stillShown()) setError(forwarderErrorText(l10n, failure, null, true));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const resend = async () => {
    setBusy(true);
    setError(null);
    try {
      // The controller can finish without having sent anything; then there is neither a toast nor
      // a new countdown.
      const sent = await controller.resend(forwarderId);
      if (sent && stillShown()) {
        showClayToast(container, <MarkEmailReadIcon />, l10n.forwarders.resent);
        // The earlier chain of timers ended with the last wait, so the new wait needs a fresh one
        // to count down.
        startCountdown();
      }
    } catch (failure) {
      if (stillShown()) setError(forwarderErrorText(l10n, failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const canVerify = !busy && isForwarderCode(code.trim());
  const onCodeChange = (text: string) => {
    const next = codeFieldValue(text);
    setCode(next);
    // The comparison with the current code stops a change that leaves the same digits from sending
    // again: a seventh digit typed after 123456 is cut off, and the result equals what was there.
    if (!busy && next !== code && isForwarderCode(next)) void verify(next);
  };

  return (
    <div className={styles.codeForm}>
      <p className={styles.body}>{l10n.forwarders.codeText}</p>
      <div className={styles.codeField}>
        <ClayTextField
          label={l10n.forwarders.codeLabel}
          value={code}
          onChange={onCodeChange}
          disabled={busy}
          name="forwarder-code"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          onEnter={() => {
            // Enter can be pressed with an incomplete code, so it needs the same condition as the
            // button.
            if (canVerify) void verify(code);
          }}
        />
      </div>
      <div className={styles.formError} aria-live="polite" data-key="forwarder-error">
        {error}
      </div>
      <ClayButton
        label={l10n.forwarders.verify}
        variant="accent"
        expand
        busy={busy}
        onPressed={canVerify ? () => void verify(code) : undefined}
      />
      <ClayButton
        label={
          waitMs > 0 ? l10n.forwarders.resendIn(resendWaitSeconds(waitMs)) : l10n.forwarders.resend
        }
        variant="secondary"
        size="compact"
        expand
        onPressed={busy || waitMs > 0 ? undefined : () => void resend()}
      />
    </div>
  );
}

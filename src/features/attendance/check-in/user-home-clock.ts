/** The home screen's clock buttons: one clock loop with the sheets, dialogs and services it uses. */
import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import type { Container } from "../../../core/state/index.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { showNamedActionDialog } from "../../../core/ui/kit/named-action-dialog.tsx";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { reloadDay } from "../home/reload-day.ts";
import { clockServiceProvider, locationSourceProvider } from "../providers.ts";
import { pendingSyncProvider } from "../queue/pending-sync.ts";
import { firstNameOf } from "../rules/attendance-text.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import { showBusySheet } from "./busy-sheet.tsx";
import { clockLoop } from "./clock-loop.ts";
import { showRegisterDeviceSheet } from "./register-device-sheet.tsx";
import { showResultSheet } from "./result-sheet.tsx";
import { type AttemptPorts, type AttemptWarning, runAttempt } from "./run-attempt.ts";

/**
 * Picks the wording by one test: "fakeLocation" gets its own pair, and the only other member of
 * `AttemptWarning` falls through to the outside texts. A third warning would silently show those
 * too.
 */
function warningTexts(texts: AppLocalizations, warning: AttemptWarning) {
  return warning === "fakeLocation"
    ? { title: texts.clock.fakeLocationTitle, body: texts.clock.fakeLocationText }
    : { title: texts.clock.outsideTitle, body: texts.clock.outsideText };
}

/**
 * Builds the ports for one attempt. The texts are fixed when it is called, while the service and
 * the queue are looked up in the container at each use.
 */
function attemptPorts(
  container: Container,
  texts: AppLocalizations,
  stillShown: () => boolean,
): AttemptPorts {
  return {
    // Read when the attempt uses it, so a failure to build it becomes the attempt's outcome.
    get service() {
      return container.read(clockServiceProvider);
    },
    deliverSaved: (clock) => container.read(pendingSyncProvider.notifier).deliverSaved(clock),
    // `runAttempt` asks for this after `deliverSaved` has settled, so the number describes the
    // queue after the send, not before it.
    waitingCount: () => container.read(pendingSyncProvider).pending.length,
    prompt: { title: texts.clock.promptTitle, cancelLabel: texts.clock.cancel },
    stillShown,
    // A false answer makes `runAttempt` end the attempt with no outcome, so no result is produced
    // for it.
    confirm: (warning) =>
      showNamedActionDialog(container, {
        ...warningTexts(texts, warning),
        cancelLabel: texts.clock.cancel,
        confirmLabel: texts.clock.recordAndFlag,
      }),
    // `onRegister` carries the password to the service's `registerDevice`. True makes
    // `recordWithRegistration` record a second time; false ends the attempt without a clock.
    register: (onRegister) => showRegisterDeviceSheet(container, onRegister),
    reloadDay: () => reloadDay(container),
  };
}

export interface HomeClockOptions {
  selectedSiteId: string | null;
  setBusy: (busy: boolean) => void;
}

/** The operation behind the clock buttons; it reads the chosen site when it is pressed. */
export function useHomeClock({ selectedSiteId, setBusy }: HomeClockOptions) {
  const container = useContainer();
  const texts = useL10n();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // Holds the newest props and texts so the returned callback can read them without being rebuilt
  // when they change.
  const latest = useRef({ selectedSiteId, texts, setBusy });
  // There is no dependency list, so the ref is refreshed after every committed render.
  useEffect(() => {
    latest.current = { selectedSiteId, texts, setBusy };
  });

  return useCallback(
    (direction: ClockDirection) => {
      // Looked up at each call instead of once per press, so the user id and first name follow the
      // session as it is at that moment.
      const user = () => container.read(sessionProvider)?.user ?? null;
      const location = () => container.read(locationSourceProvider);
      void clockLoop(direction, {
        // A site list without a value yet reads as an empty one.
        sites: () => container.read(mySitesProvider).value ?? [],
        selectedSiteId: () => latest.current.selectedSiteId,
        userId: () => user()?.id ?? null,
        firstName: () => firstNameOf(user()?.name ?? ""),
        // Dropped once the screen is no longer shown, so a loop still running does not set state
        // on a page that was left.
        setBusy: (busy) => {
          if (stillShown()) latest.current.setBusy(busy);
        },
        stillShown,
        showBusySheet: (attempt) => showBusySheet(container, attempt),
        // The texts are taken as the attempt starts, so its warnings and prompt keep one language
        // even if the language changes midway.
        runAttempt: (attempt, site, userId) =>
          runAttempt(
            attempt,
            site,
            userId,
            attemptPorts(container, latest.current.texts, stillShown),
          ),
        showResult: (outcome, firstName, siteName) =>
          showResultSheet(container, outcome, firstName, siteName),
        openHistory: () => navigate(paths.history),
        openLocationSettings: () => location().openLocationSettings(),
        openAppSettings: () => location().openAppSettings(),
      });
    },
    [container, navigate, stillShown],
  );
}

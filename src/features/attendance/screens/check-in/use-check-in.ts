/**
 * The home screen's side of a check-in: the clock buttons send `press`, and each phase of the
 * attempt opens the sheet that shows it (the busy sheet, a question, "Register this phone", the
 * result), whose answers go back to the attempt as events.
 */
import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { paths } from "../../../../core/navigation/paths.ts";
import { useStillShown } from "../../../../core/navigation/use-still-shown.ts";
import type { Container } from "../../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../../core/state/react.tsx";
import { dialogProvider } from "../../../../core/ui/kit/dialog-controller.ts";
import { showNamedActionDialog } from "../../../../core/ui/kit/named-action-dialog.tsx";
import { timersProvider } from "../../../../core/ui/kit/timers-provider.ts";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import { afterNextFrame } from "../../../../platform/timers.ts";
import { setUpThisPhoneAgain, showRegisterDeviceSheet } from "../../../devices/index.ts";
import type { ClockDirection } from "../../rules/clock-direction.ts";
import {
  type AttemptWarning,
  type CheckInPhase,
  checkInProvider,
} from "../../services/check-in-attempt.ts";
import { ResultAction } from "../../services/clock-outcome.ts";
import { reloadDay } from "../../services/reload-day.ts";
import { showLocationHelp } from "../geofence/location-help-sheet.tsx";
import { type BusySheetHandle, showBusySheet } from "./busy-sheet.tsx";
import { showResultSheet } from "./result-sheet.tsx";

function warningTexts(texts: AppLocalizations, warning: AttemptWarning) {
  return warning === "fakeLocation"
    ? { title: texts.clock.fakeLocationTitle, body: texts.clock.fakeLocationText }
    : { title: texts.clock.outsideTitle, body: texts.clock.outsideText };
}

/**
 * Opens the sheet of each new phase. The busy sheet stays open under a question or the
 * registration; the result sheet opens only once the busy sheet is gone. Both are shown in one
 * place: a result that ends an attempt whose busy sheet is on the page takes that sheet's place
 * at once, in the same dialog element; otherwise it waits until the busy sheet has closed itself
 * (which gives a sheet the attempt ended before it was drawn its one frame).
 */
function openSheets(container: Container, texts: () => AppLocalizations): () => void {
  const attempt = () => container.read(checkInProvider.notifier);
  const place = container.read(dialogProvider.notifier).place();
  let busy: BusySheetHandle | null = null;
  const subscription = container.listen(checkInProvider, (previous, next: CheckInPhase) => {
    if (previous?.phase === next.phase) return;
    switch (next.phase) {
      case "locating":
        if (previous?.phase === "idle" || previous?.phase === "result") {
          busy = showBusySheet(container, next.direction, place);
        }
        return;
      case "asking": {
        const { clock } = texts();
        void showNamedActionDialog(container, {
          ...warningTexts(texts(), next.warning),
          cancelLabel: clock.cancel,
          confirmLabel: clock.recordAndFlag,
        }).then((confirmed) => attempt().answer(confirmed));
        return;
      }
      case "registering":
        void showRegisterDeviceSheet(container, (password) => attempt().register(password)).then(
          (registered) => attempt().answer(registered),
        );
        return;
      case "result": {
        const show = () => showResultSheet(next, place).then((action) => attempt().answer(action));
        if (busy === null || busy.onPage) void show();
        else void busy.closed.then(show);
        return;
      }
      default:
        return;
    }
  });
  return () => subscription.close();
}

/** The screen under the sheets only needs to know whether an attempt runs, not its every step. */
const attemptRunning = checkInProvider.select((phase) => phase.phase !== "idle");

/** Whether an attempt runs, and the operation behind the clock buttons. */
export function useCheckIn(selectedSiteId: string | null) {
  const container = useContainer();
  const texts = useL10n();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const busy = useWatch(attemptRunning);
  const latest = useRef({ selectedSiteId, texts });
  useEffect(() => {
    latest.current = { selectedSiteId, texts };
  });

  useEffect(() => openSheets(container, () => latest.current.texts), [container]);

  const press = useCallback(
    (direction: ClockDirection) => {
      const { texts } = latest.current;
      const again = () => {
        if (stillShown()) press(direction);
      };
      void container
        .read(checkInProvider.notifier)
        .press(direction, {
          // Read when pressed, so the button takes the site chosen right then.
          selectedSiteId: latest.current.selectedSiteId,
          prompt: { title: texts.clock.promptTitle, cancelLabel: texts.clock.cancel },
          stillShown,
          // After the frame that draws the result sheet, so the sheet waits for none of it.
          reloadDay: () => {
            afterNextFrame(container.read(timersProvider), () => reloadDay(container));
          },
        })
        .then(async (action) => {
          if (!stillShown()) return;
          switch (action) {
            case ResultAction.openHistory:
              navigate(paths.history);
              return;
            case ResultAction.openLocationSettings:
            case ResultAction.openAppSettings: {
              const help = action === ResultAction.openLocationSettings ? "turnOn" : "allow";
              if ((await showLocationHelp(container, help)) === "retry") again();
              return;
            }
            case ResultAction.setUpAgain:
              // Set up with a new credential, the check-in the user wanted is tried again.
              if (await setUpThisPhoneAgain(container)) again();
              return;
            default:
              return;
          }
        });
    },
    [container, navigate, stillShown],
  );

  return { busy, press };
}

/**
 * What pressing a clock button on the home screen does: one attempt under the busy sheet, then
 * the result sheet, and again as long as the person asks to try again. The screen's clock
 * buttons stay disabled for the whole time, whatever happens.
 */
import type { Site } from "../../../core/api/sites-api.ts";
import { ClockAttempt } from "../rules/clock-attempt.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import { type ClockOutcome, ResultAction } from "./clock-outcome.ts";

export interface ClockLoopPorts {
  /** The site list's current value; empty while it is not loaded. */
  sites(): readonly Site[];
  selectedSiteId(): string | null;
  /** The signed-in person's id, or null. */
  userId(): string | null;
  /** The signed-in person's first name; empty when there is none. */
  firstName(): string;
  setBusy(busy: boolean): void;
  stillShown(): boolean;
  /** Opens the busy sheet for the attempt; settles once it has closed. */
  showBusySheet(attempt: ClockAttempt): Promise<void>;
  runAttempt(attempt: ClockAttempt, site: Site, userId: string): Promise<ClockOutcome | null>;
  /** Opens the result sheet; settles with the action the person chose. */
  showResult(outcome: ClockOutcome, firstName: string, siteName: string): Promise<ResultAction>;
  openHistory(): void;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** The chosen site, else the first one; null without sites. */
export function pickSite(sites: readonly Site[], selectedId: string | null): Site | null {
  return sites.find((site) => site.id === selectedId) ?? sites[0] ?? null;
}

export async function clockLoop(direction: ClockDirection, ports: ClockLoopPorts): Promise<void> {
  const site = pickSite(ports.sites(), ports.selectedSiteId());
  const userId = ports.userId();
  if (site === null || userId === null) return;
  ports.setBusy(true);
  try {
    for (;;) {
      const attempt = new ClockAttempt(direction);
      const sheetClosed = ports.showBusySheet(attempt);
      const outcome = await ports.runAttempt(attempt, site, userId);
      // The result sheet opens only once the busy sheet is gone.
      await sheetClosed;
      if (!ports.stillShown() || outcome === null) return;
      const action = await ports.showResult(outcome, ports.firstName(), site.name);
      switch (action) {
        case ResultAction.retry:
          continue;
        case ResultAction.openHistory:
          ports.openHistory();
          break;
        case ResultAction.openLocationSettings:
          await ports.openLocationSettings();
          break;
        case ResultAction.openAppSettings:
          await ports.openAppSettings();
          break;
        case ResultAction.close:
          break;
      }
      return;
    }
  } finally {
    ports.setBusy(false);
  }
}

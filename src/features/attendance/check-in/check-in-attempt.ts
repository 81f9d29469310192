/**
 * One check-in or check-out as the person lives it, as one state: idle, then locating, perhaps
 * asking about the position, confirming behind the system prompt, perhaps registering the phone,
 * sending, and the result, and again for "Try again". The sheets render from this state and the
 * screen sends it events: `press`, `answer` (a question's, the registration's or the result's),
 * `cancel` and `back`. The buttons stay disabled while it is not idle.
 */

import { scheduleShown } from "../../../core/api/schedule-api.ts";
import type { Site } from "../../../core/api/sites-api.ts";
import { sitesShown } from "../../../core/api/sites-api.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { Notifier, notifierProvider } from "../../../core/state/index.ts";
import type { SignPrompt } from "../../../platform/signing-service.ts";
import { attemptReadingProvider } from "../geofence/attempt-reading.ts";
import { LocationProblemException } from "../geofence/location-source.ts";
import { clockServiceProvider } from "../providers.ts";
import { connectivityProvider } from "../queue/connectivity-provider.ts";
import { pendingSyncProvider } from "../queue/pending-sync.ts";
import { firstNameOf } from "../rules/attendance-text.ts";
import { cancellable } from "../rules/clock-attempt.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import { isOutsideSiteArea, type LocationFix } from "../rules/location-fix.ts";
import { zoneOf } from "../rules/member-day.ts";
import type { PendingClock } from "../rules/pending-clock.ts";
import type { Zone } from "../rules/zoned-time.ts";
import { AttendanceSignerException } from "./attendance-signer.ts";
import { type ClockOutcome, isDelivery, ResultAction } from "./clock-outcome.ts";

export type AttemptWarning = "fakeLocation" | "outsideArea";

export type CheckInPhase =
  | { readonly phase: "idle" }
  /** `cancelled`: called off, though the search has not returned yet. */
  | { readonly phase: "locating"; readonly direction: ClockDirection; readonly cancelled: boolean }
  | {
      readonly phase: "asking";
      readonly direction: ClockDirection;
      readonly warning: AttemptWarning;
      readonly cancelled: boolean;
    }
  | { readonly phase: "confirming"; readonly direction: ClockDirection }
  | { readonly phase: "registering"; readonly direction: ClockDirection }
  | { readonly phase: "sending"; readonly direction: ClockDirection }
  | {
      readonly phase: "result";
      readonly direction: ClockDirection;
      readonly outcome: ClockOutcome;
      /** When the record the attempt made occurred; null when it made none. */
      readonly recordedAt: Date | null;
      /** How many records the queue held when the attempt ended. */
      readonly waiting: number;
      /** Whether the browser had a network when the attempt ended. */
      readonly online: boolean;
      /** The zone whose clocks the home screen reads the day's times on; null for the phone's. */
      readonly zone: Zone;
      readonly firstName: string;
      readonly siteName: string;
    };

export type ResultPhase = Extract<CheckInPhase, { phase: "result" }>;

/** An answer: to a question or the registration (true: go on), or the result's chosen action. */
export type AttemptAnswer = boolean | ResultAction;

/** What the screen that pressed the button gives the attempt. */
export interface PressContext {
  readonly selectedSiteId: string | null;
  /** The confirmation prompt's texts, in the current language. */
  readonly prompt: SignPrompt;
  /** Whether the screen that started the attempt is still shown. */
  stillShown(): boolean;
  /** Makes today's events and the summaries load again, once the result is on screen. */
  reloadDay(): void;
}

/** The chosen site, else the first one; null without sites. */
export function pickSite(sites: readonly Site[], selectedId: string | null): Site | null {
  return sites.find((site) => site.id === selectedId) ?? sites[0] ?? null;
}

/** How an attempt that got as far as a result ended, and the record it made, if any. */
interface AttemptEnd {
  readonly outcome: ClockOutcome;
  readonly record: PendingClock | null;
}

/**
 * How many records wait on the phone with this attempt's. A record kept offline joins the sync's
 * list only after the result is drawn, so it is counted here when the list does not hold it yet.
 */
export function waitingWith(
  pending: readonly PendingClock[],
  { outcome, record }: AttemptEnd,
): number {
  const joins =
    record !== null && outcome.kind === "waiting" && !pending.some((c) => c.id === record.id);
  return pending.length + (joins ? 1 : 0);
}

function outcomeOf(error: unknown): ClockOutcome {
  if (error instanceof LocationProblemException)
    return { kind: "location", problem: error.problem };
  if (error instanceof AttendanceSignerException) {
    return { kind: "biometric", failure: error.failure };
  }
  return { kind: "error", error };
}

export class CheckInAttempt extends Notifier<CheckInPhase> {
  /** The open question, registration or result waiting for the person's answer. */
  private waiting: ((answer: AttemptAnswer) => void) | null = null;

  build(): CheckInPhase {
    // Discarded with the screen: whatever waits for an answer ends as if the person closed it.
    this.ref.onDispose(() => this.settle(false));
    return { phase: "idle" };
  }

  /**
   * A clock button was pressed: one attempt, then its result, and again as long as the person
   * asks to try again. Settles with the action chosen on the result sheet, or null when none was
   * shown; what the action opens (History, the location help, setting the phone up again) is the
   * screen's to open.
   */
  async press(direction: ClockDirection, context: PressContext): Promise<ResultAction | null> {
    if (this.state.phase !== "idle") return null;
    const site = pickSite(sitesShown(this.ref), context.selectedSiteId);
    const user = this.ref.read(sessionProvider)?.user ?? null;
    if (site === null || user === null) return null;
    try {
      for (;;) {
        const ended = await this.attempt(direction, site, user.id, context);
        if (ended === null || !context.stillShown() || !this.mounted) return null;
        const { outcome, record } = ended;
        this.state = {
          phase: "result",
          direction,
          outcome,
          recordedAt: record?.occurredAt ?? null,
          waiting: waitingWith(this.ref.read(pendingSyncProvider).pending, ended),
          online: this.ref.read(connectivityProvider).current(),
          zone: zoneOf(scheduleShown(this.ref)),
          firstName: firstNameOf(user.name ?? ""),
          siteName: site.name,
        };
        // A record was made: the day under the sheet is read again, after the sheet.
        if (isDelivery(outcome)) context.reloadDay();
        const answer = await this.answered();
        if (answer === ResultAction.retry) continue;
        return typeof answer === "boolean" ? ResultAction.close : answer;
      }
    } finally {
      this.state = { phase: "idle" };
    }
  }

  /** The person answered the open question, the registration or the result sheet. */
  answer(answer: AttemptAnswer): void {
    this.settle(answer);
  }

  /** Calls off the search for the position; once signing starts the attempt runs to its end. */
  cancel(): void {
    const phase = this.state;
    if (!cancellable(phase.phase) || !("cancelled" in phase) || phase.cancelled) return;
    this.state = { ...phase, cancelled: true };
  }

  /** The back gesture on the busy sheet: a cancel, which only acts while locating. */
  back(): void {
    this.cancel();
  }

  private get cancelled(): boolean {
    const phase = this.state;
    return "cancelled" in phase && phase.cancelled;
  }

  private async attempt(
    direction: ClockDirection,
    site: Site,
    userId: string,
    context: PressContext,
  ): Promise<AttemptEnd | null> {
    this.state = { phase: "locating", direction, cancelled: false };
    let record: PendingClock | null = null;
    try {
      // Read when the attempt uses it, so a failure to build it becomes the attempt's outcome.
      const service = this.ref.read(clockServiceProvider);
      const fix = await this.located(site, () => service.locate(site));
      if (this.cancelled) return null;
      if (fix.isMock && !(await this.ask(direction, "fakeLocation"))) return null;
      const outside = isOutsideSiteArea(fix, site.radiusM, site.lat, site.lng);
      if (outside && !(await this.ask(direction, "outsideArea"))) return null;
      // The search could still be called off while a warning was open.
      if (this.cancelled) return null;
      this.state = { phase: "confirming", direction };
      record = await this.recordWithRegistration(direction, fix, site, userId, context);
      if (record === null) return null;
      // Offline nothing is sent: the result follows in the same turn, before the step could be
      // drawn or announced, so the sheet is not drawn for it.
      if (this.ref.read(connectivityProvider).current())
        this.state = { phase: "sending", direction };
      const outcome = await this.ref.read(pendingSyncProvider.notifier).deliverSaved(record);
      return { outcome, record };
    } catch (error) {
      // Also after a cancel: a location failure that arrives late is still worth telling.
      return { outcome: outcomeOf(error), record };
    }
  }

  /** Reads the position, and hands what came of it to the site's live verdict too. */
  private async located(site: Site, locate: () => Promise<LocationFix>): Promise<LocationFix> {
    const verdict = () => this.ref.read(attemptReadingProvider(site.id).notifier);
    try {
      const fix = await locate();
      verdict().report({ kind: "fix", fix });
      return fix;
    } catch (error) {
      if (error instanceof LocationProblemException) verdict().report({ kind: "problem", error });
      throw error;
    }
  }

  /** Asks whether to record anyway; the search counts on, so Cancel still calls it off. */
  private async ask(direction: ClockDirection, warning: AttemptWarning): Promise<boolean> {
    const cancelled = this.cancelled;
    this.state = { phase: "asking", direction, warning, cancelled };
    const answer = (await this.answered()) === true;
    const after = this.state;
    this.state = {
      phase: "locating",
      direction,
      cancelled: "cancelled" in after && after.cancelled,
    };
    return answer;
  }

  /**
   * Signs and queues a new clock; a phone not registered for the account is registered first, with
   * the password, and the clock is then recorded once more. No clock when registration is declined.
   */
  private async recordWithRegistration(
    direction: ClockDirection,
    fix: LocationFix,
    site: Site,
    userId: string,
    context: PressContext,
  ): Promise<PendingClock | null> {
    const service = this.ref.read(clockServiceProvider);
    const record = () => service.record(direction, fix, context.prompt, site, userId);
    try {
      return await record();
    } catch (error) {
      if (!(error instanceof DeviceRegistrationRequired) || !context.stillShown()) throw error;
      this.state = { phase: "registering", direction };
      if ((await this.answered()) !== true) return null;
      this.state = { phase: "confirming", direction };
      return record();
    }
  }

  /** Registers this phone with the password exactly as typed; the sheet shows a failure. */
  register(password: string): Promise<string> {
    return this.ref.read(clockServiceProvider).registerDevice(password);
  }

  private answered(): Promise<AttemptAnswer> {
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  private settle(answer: AttemptAnswer): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.(answer);
  }
}

/** Notifier, discarded with the screen that watches it. */
export const checkInProvider = notifierProvider(() => new CheckInAttempt(), {
  name: "checkInProvider",
  autoDispose: true,
});

/**
 * Running one clock attempt: locate, warn about a fake position or one outside the site (the
 * person may record anyway), sign behind the confirmation prompt (registering the phone first
 * when it must), queue, then send at once. Every failure becomes an outcome for the result sheet;
 * a declined warning, a declined registration or a cancel while locating end without one.
 */
import type { Site } from "../../../core/api/sites-api.ts";
import type { SignPrompt } from "../../../platform/signing-service.ts";
import { LocationProblemException } from "../geofence/location-source.ts";
import { type ClockAttempt, ClockStep } from "../rules/clock-attempt.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import { isOutsideSiteArea, type LocationFix } from "../rules/location-fix.ts";
import type { PendingClock } from "../rules/pending-clock.ts";
import { AttendanceSignerException } from "./attendance-signer.ts";
import {
  type ClockOutcome,
  OutcomeBiometric,
  OutcomeError,
  OutcomeLocation,
  OutcomeSubmission,
} from "./clock-outcome.ts";
import type { ClockService, ClockSubmission } from "./clock-service.ts";

export type AttemptWarning = "fakeLocation" | "outsideArea";

export interface AttemptPorts {
  readonly service: Pick<ClockService, "locate" | "record" | "registerDevice">;
  /** Sends the new record at once (the pending sync's `deliverSaved`). */
  deliverSaved(clock: PendingClock): Promise<ClockSubmission>;
  /** How many records wait in the queue right now. */
  waitingCount(): number;
  /** The confirmation prompt's texts, in the current language. */
  readonly prompt: SignPrompt;
  /** Whether the screen that started the attempt is still shown. */
  stillShown(): boolean;
  /** Asks whether to record anyway; true only when the person chose to. */
  confirm(warning: AttemptWarning): Promise<boolean>;
  /** Opens "Register this phone"; true when the phone was registered. */
  register(onRegister: (password: string) => Promise<unknown>): Promise<boolean>;
  /** Makes today's events and the summaries load again. */
  reloadDay(): void;
}

/** Ends the attempt without a result: cancelled where it still can be, finished otherwise. */
function endQuietly(attempt: ClockAttempt): null {
  attempt.cancel();
  attempt.finish();
  return null;
}

function outcomeOf(error: unknown): ClockOutcome {
  if (error instanceof LocationProblemException) return new OutcomeLocation(error.problem);
  if (error instanceof AttendanceSignerException) return new OutcomeBiometric(error.failure);
  return new OutcomeError(error);
}

/**
 * Signs and queues a new clock; a phone not registered for the account is registered first, with
 * the password, and the clock is then recorded once more. No clock when registration is declined.
 */
export async function recordWithRegistration(
  direction: ClockDirection,
  fix: LocationFix,
  site: Site,
  userId: string,
  ports: AttemptPorts,
): Promise<PendingClock | null> {
  const record = () => ports.service.record(direction, fix, ports.prompt, site, userId);
  try {
    return await record();
  } catch (error) {
    if (!(error instanceof DeviceRegistrationRequired) || !ports.stillShown()) throw error;
    const registered = await ports.register((password) => ports.service.registerDevice(password));
    return registered ? record() : null;
  }
}

export async function runAttempt(
  attempt: ClockAttempt,
  site: Site,
  userId: string,
  ports: AttemptPorts,
): Promise<ClockOutcome | null> {
  try {
    const fix = await ports.service.locate(site);
    if (attempt.cancelled) return null;
    if (fix.isMock && !(await ports.confirm("fakeLocation"))) return endQuietly(attempt);
    const outside = isOutsideSiteArea(fix, site.radiusM, site.lat, site.lng);
    if (outside && !(await ports.confirm("outsideArea"))) return endQuietly(attempt);
    // The search could still be called off while a warning was open.
    if (attempt.cancelled) return null;
    attempt.advance(ClockStep.confirming);
    const clock = await recordWithRegistration(attempt.direction, fix, site, userId, ports);
    if (clock === null) return endQuietly(attempt);
    attempt.advance(ClockStep.sending);
    const submission = await ports.deliverSaved(clock);
    if (ports.stillShown()) ports.reloadDay();
    const outcome = new OutcomeSubmission(submission, attempt.direction, ports.waitingCount());
    attempt.finish();
    return outcome;
  } catch (error) {
    // Also after a cancel: a location failure that arrives late is still worth telling.
    attempt.finish();
    return outcomeOf(error);
  }
}

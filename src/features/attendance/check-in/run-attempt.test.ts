/*
 * Runs `runAttempt` against scripted ports and checks three things: the outcome, the order in
 * which the ports were called, and the state the attempt is left in. `scripted` builds the ports
 * and a journal that each of them writes to. A run goes from locating through warnings to signing,
 * with a registration and a second signing if the phone needs it, then on to delivery and the
 * reload of the day. Tests interrupt that path with declined questions, cancels and errors, and
 * read from the journal how far it got. Each test makes its own attempt, because a run uses it up.
 */
import { describe, expect, it } from "vitest";
import { Site } from "../../../core/api/sites-api.ts";
import { LocationProblem, LocationProblemException } from "../geofence/location-source.ts";
import { ClockAttempt, ClockStep } from "../rules/clock-attempt.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { PendingClock } from "../rules/pending-clock.ts";
import { AttendanceSignerException, SignerFailure } from "./attendance-signer.ts";
import {
  OutcomeBiometric,
  OutcomeError,
  OutcomeLocation,
  OutcomeSubmission,
} from "./clock-outcome.ts";
import { ClockQueued } from "./clock-service.ts";
import { type AttemptPorts, runAttempt } from "./run-attempt.ts";

const site = new Site("hq", "Head office", -6.175392, 106.827153, 150, "UTC");
/**
 * At the centre of the site and not a mock, so neither warning opens. This is the fix a script
 * gets if it names no other.
 */
const atSite = new LocationFix(site.lat, site.lng, 10, false);
/** About 1.1 km south: outside the 150 m area even with the accuracy added. */
const faraway = new LocationFix(site.lat - 0.01, site.lng, 10, true);

/**
 * The record that `scripted` hands out by default. Its id is what the journal shows on delivery,
 * as "deliver c-1".
 */
const clock = new PendingClock({
  id: "c-1",
  owner: "o",
  direction: ClockDirection.inbound,
  occurredAt: new Date(0),
  siteId: site.id,
  lat: atSite.latitude,
  lng: atSite.longitude,
  accuracyM: 10,
  isMock: false,
  publicKey: "k",
  sig: "s",
  attempts: 0,
  nextAttemptAt: new Date(0),
});

/**
 * Each field may be left out, and an empty script is the smooth path: a fix at the site, one
 * successful recording, yes to every warning, a completed registration and a screen still shown.
 */
interface Script {
  locate?: () => Promise<LocationFix>;
  /** One entry per recording: a clock, or the error it fails with. */
  records?: (PendingClock | Error)[];
  /**
   * Answers to the warnings in the order they open. Once they run out, the answer is yes.
   */
  answers?: boolean[];
  registers?: boolean;
  shown?: () => boolean;
}

/** Ports that write what the attempt asks for into a journal, with scripted answers. */
function scripted(attempt: ClockAttempt, script: Script = {}) {
  const journal: string[] = [];
  // Copied, because the ports take entries off the front and the script's own arrays must stay
  // whole.
  const records = [...(script.records ?? [clock])];
  const answers = [...(script.answers ?? [])];
  const ports: AttemptPorts = {
    service: {
      locate: async () => {
        // Written before the fix is awaited, so a position that arrives late or fails still leaves
        // its entry.
        journal.push("locate");
        return (script.locate ?? (async () => atSite))();
      },
      record: async (direction, _fix, prompt, recordedAt, userId) => {
        journal.push(
          `record ${direction.wire} at ${recordedAt.id} for ${userId}, "${prompt.title}"`,
        );
        const next = records.shift();
        // An error in the list is thrown in its turn. Recording more often than scripted throws as
        // well, so one attempt too many shows up as an error outcome.
        if (next === undefined || next instanceof Error) throw next ?? new Error("no more records");
        return next;
      },
      registerDevice: async (password) => {
        journal.push(`registerDevice ${password}`);
        return "device-1";
      },
    },
    deliverSaved: async (saved) => {
      // Notes the step at the moment of the call, which proves that the attempt had moved on to
      // sending before delivery began.
      journal.push(`deliver ${saved.id} while ${attempt.step}`);
      return new ClockQueued(saved);
    },
    // A fixed count that can be recognised again in the expected outcome.
    waitingCount: () => 2,
    prompt: { title: "Confirm", cancelLabel: "Cancel" },
    stillShown: script.shown ?? (() => true),
    confirm: async (warning) => {
      journal.push(`confirm ${warning} while ${attempt.step}`);
      return answers.shift() ?? true;
    },
    register: async (onRegister) => {
      journal.push("register sheet");
      if (script.registers === false) return false;
      // Like the real sheet, it answers true only after the registration has gone through. The
      // trailing blank in the password would reveal any trimming on the way.
      await onRegister("pass word ");
      return true;
    },
    reloadDay: () => journal.push("reload day"),
  };
  return { ports, journal };
}

const start = () => new ClockAttempt(ClockDirection.inbound);

describe("running a clock attempt", () => {
  it("locates, signs, queues and sends, then reloads the day and finishes", async () => {
    const attempt = start();
    const steps: ClockStep[] = [];
    // Logs the step at each notification, whether or not the step has changed.
    attempt.subscribe(() => steps.push(attempt.step));
    const { ports, journal } = scripted(attempt);
    const outcome = await runAttempt(attempt, site, "u-1", ports);
    expect(outcome).toEqual(
      new OutcomeSubmission(new ClockQueued(clock), ClockDirection.inbound, 2),
    );
    expect(journal).toEqual([
      "locate",
      'record in at hq for u-1, "Confirm"',
      "deliver c-1 while sending",
      "reload day",
    ]);
    // Three notifications but only two different steps: the last one leaves the step at sending.
    expect(steps).toEqual([ClockStep.confirming, ClockStep.sending, ClockStep.sending]);
    expect(attempt.finished).toBe(true);
  });

  it("asks twice for a mock fix outside the area, fake location first, before signing", async () => {
    const attempt = start();
    const { ports, journal } = scripted(attempt, { locate: async () => faraway });
    await runAttempt(attempt, site, "u-1", ports);
    // Both questions come while the attempt is still locating, so it can still be cancelled then.
    // The rest of the journal is left to the test above.
    expect(journal.slice(0, 4)).toEqual([
      "locate",
      "confirm fakeLocation while locating",
      "confirm outsideArea while locating",
      'record in at hq for u-1, "Confirm"',
    ]);
  });

  // `[false]` stops at the first question. `[true, false]` accepts the fake location and stops at
  // the second.
  it.each([
    ["the fake location", [false]],
    ["the position outside", [true, false]],
  ])("ends without a result and records nothing when %s is declined", async (_case, answers) => {
    const attempt = start();
    const { ports, journal } = scripted(attempt, { locate: async () => faraway, answers });
    expect(await runAttempt(attempt, site, "u-1", ports)).toBeNull();
    expect(journal.some((line) => line.startsWith("record"))).toBe(false);
    // Still locating, so the attempt is cancelled, which closes the busy sheet.
    expect(attempt.cancelled).toBe(true);
  });

  it("records nothing when cancelled while locating, even if the fix arrives later", async () => {
    const attempt = start();
    let deliverFix: (fix: LocationFix) => void = () => undefined;
    const { ports, journal } = scripted(attempt, {
      // Keeps the promise's resolver, so the test decides when the fix arrives.
      locate: () => new Promise((resolve) => (deliverFix = resolve)),
    });
    const running = runAttempt(attempt, site, "u-1", ports);
    // Gives the run a turn to reach `locate`, so that the cancel falls into the wait for the
    // position.
    await Promise.resolve();
    attempt.cancel();
    deliverFix(atSite);
    expect(await running).toBeNull();
    // The late fix is dropped: no warning, no signing and no reload follow it.
    expect(journal).toEqual(["locate"]);
  });

  it("records nothing when cancelled while a warning was open, though the person confirmed", async () => {
    const attempt = start();
    const { ports, journal } = scripted(attempt, { locate: async () => faraway });
    // Replaced after the ports are built, so that the cancel happens while the question is open
    // and the answer is still yes.
    ports.confirm = async (warning) => {
      journal.push(`confirm ${warning}`);
      attempt.cancel();
      return true;
    };
    expect(await runAttempt(attempt, site, "u-1", ports)).toBeNull();
    // The second warning opens even though the first one cancelled the attempt. What the cancel
    // must stop is the recording.
    expect(journal).toEqual(["locate", "confirm fakeLocation", "confirm outsideArea"]);
  });

  it("registers an unregistered phone with the password exactly as typed, then records once more", async () => {
    const attempt = start();
    const { ports, journal } = scripted(attempt, {
      records: [new DeviceRegistrationRequired(), clock],
    });
    const outcome = await runAttempt(attempt, site, "u-1", ports);
    expect(outcome?.kind).toBe("submission");
    // "locate" appears once: the second recording uses the position already found, and the person
    // is not asked to wait for a new one.
    expect(journal).toEqual([
      "locate",
      'record in at hq for u-1, "Confirm"',
      "register sheet",
      "registerDevice pass word ",
      'record in at hq for u-1, "Confirm"',
      "deliver c-1 while sending",
      "reload day",
    ]);
  });

  it("ends without a result when registration is declined; the attempt is past cancelling, so it finishes", async () => {
    const attempt = start();
    const { ports } = scripted(attempt, {
      records: [new DeviceRegistrationRequired()],
      registers: false,
    });
    expect(await runAttempt(attempt, site, "u-1", ports)).toBeNull();
    // Signing had begun, so the attempt no longer counts as cancelled, although the person
    // declined and there is no result to show.
    expect([attempt.cancelled, attempt.finished]).toEqual([false, true]);
  });

  // A run opens the registration at most once. A second demand becomes an ordinary error, which
  // keeps it from going round in circles.
  it("gives a general error when registration is asked for twice in a row", async () => {
    const attempt = start();
    const second = new DeviceRegistrationRequired();
    const { ports } = scripted(attempt, { records: [new DeviceRegistrationRequired(), second] });
    expect(await runAttempt(attempt, site, "u-1", ports)).toEqual(new OutcomeError(second));
  });

  it("opens no registration once the screen is gone, and then reloads nothing", async () => {
    const attempt = start();
    const required = new DeviceRegistrationRequired();
    const { ports, journal } = scripted(attempt, { records: [required], shown: () => false });
    // With no screen to open the sheet on, the demand for a registration is itself reported as the
    // error.
    expect(await runAttempt(attempt, site, "u-1", ports)).toEqual(new OutcomeError(required));
    expect(journal).not.toContain("register sheet");

    // The second half has a recording that succeeds: it is still delivered and reported, and only
    // the reload of the day is left out.
    const later = start();
    const gone = scripted(later, { shown: () => false });
    expect((await runAttempt(later, site, "u-1", gone.ports))?.kind).toBe("submission");
    expect(gone.journal).not.toContain("reload day");
  });

  it.each([
    [
      "a location problem",
      new LocationProblemException(LocationProblem.unavailable),
      new OutcomeLocation(LocationProblem.unavailable),
    ],
    [
      "a signer failure",
      new AttendanceSignerException(SignerFailure.setupRequired),
      new OutcomeBiometric(SignerFailure.setupRequired),
    ],
    [
      "any other error",
      new RangeError("value: must be finite"),
      new OutcomeError(new RangeError("value: must be finite")),
    ],
  ])("turns %s into its outcome and finishes the attempt", async (_case, error, outcome) => {
    const attempt = start();
    // All three errors are thrown by the recording, the location problem too, so the outcome
    // depends on the type of the error and not on the step that raised it.
    const { ports } = scripted(attempt, { records: [error] });
    expect(await runAttempt(attempt, site, "u-1", ports)).toEqual(outcome);
    expect(attempt.finished).toBe(true);
  });

  it("still tells of a location failure that arrives after the person cancelled", async () => {
    const attempt = start();
    let fail: (error: Error) => void = () => undefined;
    const { ports } = scripted(attempt, {
      // Keeps the promise's rejecter, so the failure can be made to arrive after the cancel.
      locate: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    const running = runAttempt(attempt, site, "u-1", ports);
    await Promise.resolve();
    attempt.cancel();
    fail(new LocationProblemException(LocationProblem.permissionDenied));
    // A cancel swallows a late fix but not a late failure: the run returns the problem instead of
    // null, and the attempt stays cancelled.
    expect(await running).toEqual(new OutcomeLocation(LocationProblem.permissionDenied));
    expect(attempt.cancelled).toBe(true);
  });
});

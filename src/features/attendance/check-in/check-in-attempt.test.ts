/*
 * Runs `CheckInAttempt` from press to idle against scripted services and checks the order of what
 * it does. `world` builds a container whose fakes write each request into one journal, while a
 * listener adds every phase to the same journal and answers questions, registration and results
 * from the script. A single list therefore shows how phases and service calls interleave, which
 * separate spies would not. Tests vary the fix, the recordings, the answers, the network or
 * whether the screen is still shown, then compare the journal, the phases and the action that
 * `press` settles with. The last group checks `waitingWith` on its own, without a container.
 */
import { describe, expect, it } from "vitest";
import { mySitesProvider, Site } from "../../../core/api/sites-api.ts";
import { SessionController, sessionProvider } from "../../../core/session/session-controller.ts";
import { Container } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { MemoryLiveValue } from "../../../platform/live-value.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { session } from "../../../test/sessions.ts";
import { attemptReadingProvider } from "../geofence/attempt-reading.ts";
import { LocationProblem, LocationProblemException } from "../geofence/location-source.ts";
import { clockServiceProvider, locationSourceProvider } from "../providers.ts";
import { connectivityProvider } from "../queue/connectivity-provider.ts";
import { PendingSync, type PendingSyncState, pendingSyncProvider } from "../queue/pending-sync.ts";
import type { ClockDelivery } from "../rules/clock-delivery.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired } from "../rules/clock-failure.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { PendingClock } from "../rules/pending-clock.ts";
import { AttendanceSignerException, SignerFailure } from "./attendance-signer.ts";
import {
  type AttemptAnswer,
  type CheckInPhase,
  checkInProvider,
  type PressContext,
  pickSite,
  waitingWith,
} from "./check-in-attempt.ts";
import { ResultAction } from "./clock-outcome.ts";
import type { ClockService } from "./clock-service.ts";

const hq = new Site("hq", "Head office", -6.175392, 106.827153, 150, "UTC");
const warehouse = new Site("wh", "Warehouse", -6.1072, 106.8806, 250, "UTC");
/**
 * Lies on the centre of the head office and is not mock, so neither warning is raised and an
 * attempt runs straight to confirming.
 */
const atHq = new LocationFix(hq.lat, hq.lng, 10, false);
/** About 1.1 km south: outside the 150 m area even with the accuracy added. */
const faraway = new LocationFix(hq.lat - 0.01, hq.lng, 10, true);

/**
 * The record that a scripted recording returns by default. Its site stays `hq` whatever site is
 * pressed, so the site in a journal line comes from the arguments of the call and not from this
 * record.
 */
const clock = new PendingClock({
  id: "c-1",
  owner: "o",
  direction: ClockDirection.inbound,
  occurredAt: new Date(0),
  siteId: hq.id,
  lat: atHq.latitude,
  lng: atHq.longitude,
  accuracyM: 10,
  isMock: false,
  publicKey: "k",
  sig: "s",
  attempts: 0,
  nextAttemptAt: new Date(0),
});

class SignedOut extends SessionController {
  override build() {
    return null;
  }
}

class SignedIn extends SessionController {
  override build() {
    return session({
      user: { id: "u-1", name: "Dewi Lestari", email: "d@example.test", role: "user", org_id: "o" },
    });
  }
}

/** Two records waiting; the new one is kept on the phone. */
class FakeSync extends PendingSync {
  constructor(private readonly journal: string[]) {
    super();
  }

  override build(): PendingSyncState {
    // Both entries are `c-1`, the id the default recording returns too. `waitingWith` finds it in
    // the list already and adds nothing, which is why results read "2 waiting" and not 3.
    return { pending: [clock, clock], notices: [], refused: [], lost: [] } as PendingSyncState;
  }

  override async deliverSaved(saved: PendingClock): Promise<ClockDelivery> {
    this.journal.push(`deliver ${saved.id}`);
    // Every delivery ends as kept on the phone, online or not, so a successful attempt in these
    // tests has the outcome `waiting`.
    return { kind: "waiting", unreachable: false };
  }
}

interface Script {
  sites?: Site[];
  signedIn?: boolean;
  locate?: () => Promise<LocationFix>;
  /** One entry per recording: a clock, or the error it fails with. */
  records?: (PendingClock | Error)[];
  /** The person's answers, in the order they are asked: questions, registration, results. */
  answers?: AttemptAnswer[];
  /**
   * Read twice in a normal attempt's life at most: before registration is offered, and before the
   * result is shown.
   */
  shown?: () => boolean;
  /** Whether the browser reports a network; it does unless told. */
  online?: boolean;
}

/**
 * A container whose services write what the attempt asks of them into a journal, with every
 * phase the attempt passes through, and the person answering from the script.
 */
function world(script: Script = {}) {
  const journal: string[] = [];
  // Copied because `shift` empties the list as the attempt runs, and the script's own arrays
  // should stay as the test wrote them.
  const records = [...(script.records ?? [clock])];
  const answers = [...(script.answers ?? [])];
  const service = {
    locate: async () => {
      journal.push("locate");
      return (script.locate ?? (async () => atHq))();
    },
    record: async (
      direction: ClockDirection,
      _fix: LocationFix,
      prompt: { title: string },
      at: Site,
      userId: string,
    ) => {
      // Written before the outcome is taken from the script, so a recording that fails still
      // leaves its line.
      journal.push(`record ${direction.wire} at ${at.id} for ${userId}, "${prompt.title}"`);
      const next = records.shift();
      // An `Error` entry is thrown as it is. An exhausted list throws as well, so an unexpected
      // extra recording shows up as an error result instead of passing unnoticed.
      if (next === undefined || next instanceof Error) throw next ?? new Error("no more records");
      return next;
    },
    registerDevice: async (password: string) => {
      journal.push(`registerDevice ${password}`);
      return "device-1";
    },
  };
  const container = new Container({
    overrides: [
      clockServiceProvider.overrideWithValue(service as unknown as ClockService),
      pendingSyncProvider.overrideWith(() => new FakeSync(journal)),
      connectivityProvider.overrideWithValue(new MemoryLiveValue(script.online ?? true)),
      mySitesProvider.overrideWith(async () => script.sites ?? [hq, warehouse]),
      sharedPreferencesProvider.overrideWithValue(new MemoryPreferencesStore()),
      sessionProvider.overrideWith(() =>
        script.signedIn === false ? new SignedOut() : new SignedIn(),
      ),
      locationSourceProvider.overrideWithValue({
        ensureAccess: async () => undefined,
        currentFix: async () => atHq,
        // The two settings calls are journaled so a test can prove that the attempt leaves opening
        // them to the screen.
        openLocationSettings: async () => void journal.push("location settings"),
        openAppSettings: async () => void journal.push("app settings"),
      }),
    ],
  });
  const phases: CheckInPhase[] = [];
  const attempt = () => container.read(checkInProvider.notifier);
  // Besides filling the journal, this listener stands in for the watching screen: the provider is
  // discarded once nothing watches it.
  container.listen(checkInProvider, (_previous, next) => {
    phases.push(next);
    const label =
      next.phase === "asking"
        ? `asking ${next.warning}`
        : next.phase === "result"
          ? `result ${next.outcome.kind} for ${next.firstName} at ${next.siteName}, ${next.waiting} waiting`
          : next.phase === "locating" && next.cancelled
            ? "locating, called off"
            : next.phase;
    journal.push(label);
    // The attempt sets its phase first and only then stores the resolver that `answer` settles. An
    // answer given right here would find nothing waiting and be lost, leaving the attempt hanging;
    // the microtask runs after the resolver is stored. Without a scripted answer the person
    // agrees.
    if (next.phase === "asking") queueMicrotask(() => attempt().answer(answers.shift() ?? true));
    if (next.phase === "result") {
      queueMicrotask(() => attempt().answer(answers.shift() ?? ResultAction.close));
    }
    if (next.phase === "registering") {
      const answer = answers.shift() ?? true;
      // Follows the order of a registration: the password is sent first, and only when that
      // succeeds is the attempt told to go on. A declined registration skips the password and
      // answers false.
      queueMicrotask(async () => {
        if (answer === true) await attempt().register("pass word ");
        attempt().answer(answer);
      });
    }
  });
  const context: PressContext = {
    selectedSiteId: "hq",
    prompt: { title: "Confirm", cancelLabel: "Cancel" },
    stillShown: script.shown ?? (() => true),
    reloadDay: () => journal.push("reload day"),
  };
  const press = async (direction = ClockDirection.inbound, selectedSiteId = "hq") => {
    // `press` reads the sites synchronously and returns null when there are none, so they have to
    // be loaded before it is called.
    await container.read(mySitesProvider.future);
    return attempt().press(direction, { ...context, selectedSiteId });
  };
  return { container, journal, phases, attempt, press };
}

describe("a check-in attempt", () => {
  it("takes the chosen site, else the first, and does nothing without a site or a person", async () => {
    expect(pickSite([hq, warehouse], "wh")).toBe(warehouse);
    expect(pickSite([hq, warehouse], "gone")).toBe(hq);
    expect(pickSite([], null)).toBeNull();
    // Both refusals happen before the first phase is set, so not even "idle" reaches the journal.
    for (const script of [{ sites: [] }, { signedIn: false }]) {
      const { journal, press } = world(script);
      expect(await press()).toBeNull();
      expect(journal).toEqual([]);
    }
  });

  it("locates, signs, queues and sends, shows the result, then reloads the day, and is idle again", async () => {
    const { journal, phases, press } = world({
      // The fix is moved to the warehouse along with the chosen site; at the head office it would
      // raise the outside-area question.
      locate: async () => new LocationFix(warehouse.lat, warehouse.lng, 10, false),
    });
    expect(await press(ClockDirection.inbound, "wh")).toBe(ResultAction.close);
    // The order matters in two places: the record exists before "sending" and is then handed to
    // the queue, and the day is reloaded only after the result is published, so the sheet comes
    // first.
    expect(journal).toEqual([
      "locating",
      "locate",
      "confirming",
      'record in at wh for u-1, "Confirm"',
      "sending",
      "deliver c-1",
      "result waiting for Dewi at Warehouse, 2 waiting",
      "reload day",
      "idle",
    ]);
    // The time shown comes from the record itself, here the epoch, and not from the moment the
    // result is drawn.
    expect(phases.find((phase) => phase.phase === "result")).toMatchObject({
      recordedAt: clock.occurredAt,
    });
  });

  it("offline goes from confirming to the result: nothing is sent, so no Sending step is drawn", async () => {
    const { journal, phases, press } = world({ online: false });
    await press();
    // The slice skips "locating" and "locate". The record is still handed to `deliverSaved` when
    // offline; only the phase "sending" is left out.
    expect(journal.slice(2, 6)).toEqual([
      "confirming",
      'record in at hq for u-1, "Confirm"',
      "deliver c-1",
      "result waiting for Dewi at Head office, 2 waiting",
    ]);
    expect(phases.find((phase) => phase.phase === "result")).toMatchObject({ online: false });
  });

  it("asks twice for a mock fix outside the area, fake location first, before signing", async () => {
    // This fix is both mock and too far away, so one attempt meets both questions. The missing
    // `answers` make the person agree to each.
    const { journal, press } = world({ locate: async () => faraway });
    await press();
    expect(journal.slice(0, 6)).toEqual([
      "locating",
      "locate",
      "asking fakeLocation",
      "locating",
      "asking outsideArea",
      "locating",
    ]);
    // Entry 6 is "confirming". Each question returns to "locating" when answered, so signing
    // starts only after the second one has been accepted.
    expect(journal[7]).toBe('record in at hq for u-1, "Confirm"');
  });

  // The answers are used in the order asked: `[false]` stops at the first question, while `[true,
  // false]` passes the mock warning and declines the distance.
  it.each<[string, AttemptAnswer[]]>([
    ["the fake location", [false]],
    ["the position outside", [true, false]],
  ])("ends without a result and records nothing when %s is declined", async (_case, answers) => {
    const { journal, press } = world({ locate: async () => faraway, answers });
    expect(await press()).toBeNull();
    expect(journal.some((line) => line.startsWith("record"))).toBe(false);
    expect(journal.at(-1)).toBe("idle");
  });

  it("records nothing when cancelled while locating, even if the fix arrives later", async () => {
    let deliverFix: (fix: LocationFix) => void = () => undefined;
    const { journal, attempt, press } = world({
      // Keeps the resolver so that the test decides when the fix arrives, here after the cancel.
      locate: () => new Promise((resolve) => (deliverFix = resolve)),
    });
    const running = press();
    // Lets the press get past loading the sites and call `locate`; before that `deliverFix` is
    // still the empty placeholder and there is no search to cancel.
    await new Promise((resolve) => setTimeout(resolve, 0));
    attempt().cancel();
    // The second cancel finds the phase already marked and changes nothing, so "locating, called
    // off" appears once in the journal.
    attempt().cancel();
    deliverFix(atHq);
    expect(await running).toBeNull();
    // Cancelling does not end the attempt at once: it stays in the called-off phase until the
    // search returns, and only then goes idle.
    expect(journal).toEqual(["locating", "locate", "locating, called off", "idle"]);
  });

  it("records nothing when cancelled while a warning was open, though the person confirmed", async () => {
    const { journal, attempt, container, press } = world({ locate: async () => faraway });
    container.listen(checkInProvider, (_previous, next) => {
      // Cancels inside the first question, while the scripted person still answers yes. `ask`
      // carries the mark from the question back into "locating", so the yes does not wipe it out.
      if (next.phase === "asking" && next.warning === "fakeLocation") attempt().cancel();
    });
    expect(await press()).toBeNull();
    expect(journal.some((line) => line.startsWith("record"))).toBe(false);
    // The mark is checked after the last question and not between them, so the second warning
    // still opens before the attempt ends without a record.
    expect(journal).toContain("asking outsideArea");
  });

  it("takes no cancel once it asks for confirmation", async () => {
    const { attempt, container, press } = world();
    container.listen(checkInProvider, (_previous, next) => {
      // The confirming phase has no `cancelled` field, so the call leaves the state alone. A press
      // that settles with `close` proves that a result was shown.
      if (next.phase === "confirming") attempt().cancel();
    });
    expect(await press()).toBe(ResultAction.close);
  });

  it("registers an unregistered phone with the password exactly as typed, then records once more", async () => {
    // The first recording fails for want of a registration and the second succeeds; the fix is
    // kept, so "locate" appears only once below.
    const { journal, press } = world({ records: [new DeviceRegistrationRequired(), clock] });
    await press();
    expect(journal).toEqual([
      "locating",
      "locate",
      "confirming",
      'record in at hq for u-1, "Confirm"',
      "registering",
      "registerDevice pass word ",
      "confirming",
      'record in at hq for u-1, "Confirm"',
      "sending",
      "deliver c-1",
      "result waiting for Dewi at Head office, 2 waiting",
      "reload day",
      "idle",
    ]);
  });

  it("ends without a result when registration is declined", async () => {
    const { journal, press } = world({
      records: [new DeviceRegistrationRequired()],
      answers: [false],
    });
    // Null tells a declined registration from a failed one: a second recording would find the
    // script empty and produce an error result instead.
    expect(await press()).toBeNull();
    expect(journal.slice(-2)).toEqual(["registering", "idle"]);
  });

  it("gives a general error when registration is asked for twice in a row", async () => {
    const second = new DeviceRegistrationRequired();
    // The retry runs outside the inner `try`, so its failure is not met with another registration
    // but goes to the attempt's own `catch`, which makes it a general error.
    const { phases, press } = world({ records: [new DeviceRegistrationRequired(), second] });
    await press();
    expect(phases.find((phase) => phase.phase === "result")).toMatchObject({
      outcome: { kind: "error", error: second },
    });
  });

  it("opens no registration and shows no result once the screen is gone, and reloads nothing", async () => {
    // With the screen gone the registration error is thrown on instead of opening a sheet nobody
    // could answer; `press` then drops the resulting outcome too.
    const gone = world({ records: [new DeviceRegistrationRequired()], shown: () => false });
    expect(await gone.press()).toBeNull();
    expect(gone.journal).not.toContain("registering");
    expect(gone.journal.some((line) => line.startsWith("result"))).toBe(false);

    // Here the record is made and delivered as usual. Only the result and the reload are skipped,
    // and the `finally` in `press` still returns the state to idle.
    const later = world({ shown: () => false });
    expect(await later.press()).toBeNull();
    expect(later.journal).not.toContain("reload day");
    expect(later.journal.at(-1)).toBe("idle");
  });

  // All three errors are thrown by the recording, even the location one, because the result is
  // chosen by the class of the error and not by the step that failed. `recordedAt` stays null
  // since no record was returned.
  it.each([
    [
      "a location problem",
      new LocationProblemException(LocationProblem.unavailable),
      { kind: "location", problem: LocationProblem.unavailable },
    ],
    [
      "a signer failure",
      new AttendanceSignerException(SignerFailure.setupRequired),
      { kind: "biometric", failure: SignerFailure.setupRequired },
    ],
    [
      "any other error",
      new RangeError("value must be finite"),
      { kind: "error", error: new RangeError("value must be finite") },
    ],
  ])("turns %s into its result", async (_case, error, outcome) => {
    const { phases, press } = world({ records: [error] });
    await press();
    expect(phases.find((phase) => phase.phase === "result")).toMatchObject({
      outcome,
      recordedAt: null,
    });
  });

  it("still tells of a location failure that arrives after the person cancelled", async () => {
    let fail: (error: Error) => void = () => undefined;
    const { attempt, phases, press } = world({
      locate: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    // Differs from a late fix, which is dropped: a rejection jumps to the `catch` before the
    // cancelled mark is looked at, so it becomes a result.
    const running = press();
    await new Promise((resolve) => setTimeout(resolve, 0));
    attempt().cancel();
    fail(new LocationProblemException(LocationProblem.permissionDenied));
    await running;
    expect(phases.find((phase) => phase.phase === "result")).toMatchObject({
      outcome: { kind: "location", problem: LocationProblem.permissionDenied },
    });
  });

  it("runs a new attempt for Try again, and leaves the other actions to the screen", async () => {
    const broken = new LocationProblemException(LocationProblem.permissionDenied);
    const retried = world({
      records: [broken, broken],
      answers: [ResultAction.retry, ResultAction.openHistory],
    });
    // Try again loops inside the same press, so the promise settles once, with the last action.
    // Answers are `retry`, then `openHistory`, which gives two searches and one return to idle.
    expect(await retried.press()).toBe(ResultAction.openHistory);
    expect(retried.journal.filter((line) => line === "locate")).toHaveLength(2);
    expect(retried.journal.at(-1)).toBe("idle");

    for (const action of [
      ResultAction.openLocationSettings,
      ResultAction.openAppSettings,
      ResultAction.setUpAgain,
    ]) {
      const other = world({ records: [broken], answers: [action] });
      // The chosen action is only handed back. The attempt is idle by then, so the screen can open
      // what it names.
      expect(await other.press()).toBe(action);
      expect(other.journal.at(-1)).toBe("idle");
      expect(other.journal).not.toContain("location settings");
    }
  });

  it("hands the position it read, or why it could not, to the site's live verdict", async () => {
    const blocked = new LocationProblemException(LocationProblem.permissionDeniedForever);
    const failing = world({
      locate: async () => {
        throw blocked;
      },
    });
    // The reading is kept per site id, and "hq" is the site a default press takes.
    failing.container.listen(attemptReadingProvider("hq"), () => undefined);
    await failing.press();
    // The failure is reported to the site's reading and then thrown on, so the same error serves
    // both the verdict and the result.
    expect(failing.container.read(attemptReadingProvider("hq"))).toEqual({
      kind: "problem",
      error: blocked,
    });

    const reading = world();
    reading.container.listen(attemptReadingProvider("hq"), () => undefined);
    await reading.press();
    expect(reading.container.read(attemptReadingProvider("hq"))).toEqual({
      kind: "fix",
      fix: atHq,
    });
  });

  it("takes no second press while an attempt runs", async () => {
    let deliverFix: (fix: LocationFix) => void = () => undefined;
    const { journal, press } = world({
      locate: () => new Promise((resolve) => (deliverFix = resolve)),
    });
    const first = press();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first attempt is held in its search, so the phase is not idle and the second press
    // returns null at once, without queueing behind it.
    expect(await press()).toBeNull();
    deliverFix(atHq);
    await first;
    expect(journal.filter((line) => line === "locate")).toHaveLength(1);
  });
});

describe("the count of records waiting shown with a result", () => {
  // Differs from `clock` in its id alone, which is the only field `waitingWith` compares.
  const other = new PendingClock({ ...clock, id: "c-0" });
  const waiting: ClockDelivery = { kind: "waiting", unreachable: true };
  const sent = { kind: "sent" } as ClockDelivery;
  // One is added only for a record that is kept and not yet listed: `[other]` with `clock` gives 1
  // + 1 = 2, and `[other, clock]` stays at 2. A sent record or no record leaves the length of the
  // list, 1.
  it.each<[string, PendingClock[], ClockDelivery, PendingClock | null, number]>([
    ["a kept record the list does not hold yet", [other], waiting, clock, 2],
    ["a kept record the list holds already", [other, clock], waiting, clock, 2],
    ["a record that was sent", [other], sent, clock, 1],
    ["no record made", [other], waiting, null, 1],
  ])("%s", (_case, pending, outcome, record, count) => {
    expect(waitingWith(pending, { outcome, record })).toBe(count);
  });
});

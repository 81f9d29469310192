/*
 * Checks the wording, actions, icon and paper stub that the result screen gets for each way a
 * clock attempt can end. Builders make a result phase from an outcome, `resultCopy` turns it into
 * a copy, and `shown` flattens that copy so one table row can state the whole expectation. One
 * table covers attempts that made or delivered a record, another those that recorded nothing.
 * Fields that `shown` leaves out, such as the stub's time and the second action, have tests of
 * their own. Nothing is rendered, and the message sets are read directly.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../../core/api/api-exception.ts";
import { formatTime } from "../../../../core/l10n/formatters.ts";
import { messageSets } from "../../../../l10n/message-sets.ts";
import { SignerFailure } from "../../../devices/index.ts";
import { ClockDirection } from "../../rules/clock-direction.ts";
import { clockResult } from "../../rules/test/records.ts";
import type { ResultPhase } from "../../services/check-in-attempt.ts";
import { type ClockOutcome, isDelivery } from "../../services/clock-outcome.ts";
import { LocationProblem } from "../../services/location-source.ts";
import { clockStubLabel, stubPaper } from "./clock-stub.tsx";
import { resultCopy } from "./result-copy.ts";

const { en, id } = messageSets;
/**
 * Month index 2 is March. The phases below have a null zone unless a case sets one, so this is
 * read as 8:05 on the machine's own clocks.
 */
const at = new Date(2026, 2, 2, 8, 5);
/**
 * Made by the app's own formatter, so the expected texts follow its exact spacing and not a typed
 * copy of it.
 */
const t = formatTime("en", at);
const { inbound, outbound } = ClockDirection;

/** The result phase of an attempt by Dewi at the head office, recorded at `at` if it made a record. */
const result = (
  outcome: ClockOutcome,
  direction = inbound,
  waiting = 0,
  online = false,
  zone: string | null = null,
): ResultPhase => ({
  phase: "result",
  outcome,
  recordedAt: isDelivery(outcome) ? at : null,
  direction,
  waiting,
  online,
  zone,
  firstName: "Dewi",
  siteName: "Head office",
});

/**
 * `fields` comes after `at`, so a case can move the result's time. The phase's `recordedAt` does
 * not follow it and must be set as well, as the Jakarta case does. The direction is likewise held
 * twice: the check-out case passes "out" for the server's result and `outbound` for the phase.
 */
const sent = (fields: Parameters<typeof clockResult>[0], direction = inbound, waiting = 0) =>
  result({ kind: "sent", result: clockResult({ at, ...fields }) }, direction, waiting);

/** What a copy shows, in a form a table can hold. */
function shown(outcome: Parameters<typeof resultCopy>[1], texts = en) {
  // A copy without a stub stays null, and a missing icon or tone prints as "-", so "- -" means the
  // stub stands in place of an icon. A stub prints as variant, stamp, top line and name line.
  const copy = resultCopy(texts, outcome);
  return {
    title: copy.title,
    body: copy.body,
    button: `${copy.actionLabel} → ${copy.action}`,
    stub:
      copy.stub &&
      `${copy.stub.variant} ${copy.stub.stamp} ${copy.stub.paper.topLine}/${copy.stub.paper.nameLine}`,
    look: `${copy.icon ?? "-"} ${copy.tone ?? "-"}`,
  };
}

/**
 * The same outcome serves the offline and the online cases, so the change from "will be sent when
 * you are online" to "is being sent" can come only from the phase's `online` field.
 */
const saved: ClockOutcome = { kind: "waiting", unreachable: false };

// Several facts can hold at once, and the rows fix which one wins. A duplicate reads as already
// recorded even when its status is flagged, and its flag is not mentioned. In the flagged row
// `outside_geofence` comes twice but is named once, with the reasons in the order of their first
// appearance. Only a flagged record leads to the history; the other rows just close.
describe("the result of a recorded clock", () => {
  // A rejected record explains itself by its flags, else by its reason, else by the general
  // "something needs review". One refused with a 422 takes its text from the error's code, not
  // from the message "No". None of these carries a stub, since the record does not count.
  it.each<[string, ResultPhase, ReturnType<typeof shown>]>([
    [
      "an accepted check-in",
      sent({}),
      {
        title: "Check-in recorded",
        body: `At ${t}`,
        button: "Close → close",
        stub: "checkIn CHECK IN Head office/Dewi",
        look: "- -",
      },
    ],
    [
      "an accepted check-out",
      sent({ direction: "out" }, outbound),
      {
        title: "Check-out recorded",
        body: `At ${t}`,
        button: "Close → close",
        stub: "checkOut CHECK OUT Head office/Dewi",
        look: "- -",
      },
    ],
    [
      "a duplicate, even flagged",
      sent({ duplicate: true, status: "flagged", flags: ["mock_location"] }),
      {
        title: "Already recorded",
        body: "This record already exists. No new data was saved.",
        button: "Close → close",
        stub: "already CHECK IN Head office/Dewi",
        look: "- -",
      },
    ],
    [
      "a flagged one",
      sent({ status: "flagged", flags: ["outside_geofence", "low_accuracy", "outside_geofence"] }),
      {
        title: "Recorded, needs review",
        body: "This record is flagged because you were outside the site area; the GPS signal was weak, so the location is less exact, and a manager will review it.",
        button: "See history → openHistory",
        stub: "flagged CHECK IN Head office/Dewi",
        look: "- -",
      },
    ],
    [
      "a refused one with flags",
      sent({ status: "rejected", flags: ["bad_signature"] }),
      {
        title: "Not counted",
        body: "This record is not counted because the phone is not verified.",
        button: "Close → close",
        stub: null,
        look: "block danger",
      },
    ],
    [
      "a refused one with only a reason",
      sent({ status: "rejected", reason: "banned_user" }),
      {
        title: "Not counted",
        body: "This record is not counted because the account is blocked.",
        button: "Close → close",
        stub: null,
        look: "block danger",
      },
    ],
    [
      "a refused one with neither",
      sent({ status: "rejected" }),
      {
        title: "Not counted",
        body: "This record is not counted because something needs review.",
        button: "Close → close",
        stub: null,
        look: "block danger",
      },
    ],
    [
      "a record the server refused (422)",
      result(
        { kind: "refused", error: new ApiException("web_attendance_not_allowed", "No", 422) },
        inbound,
        0,
      ),
      {
        title: "Not counted",
        body: en.attendance.webAttendanceNotAllowed,
        button: "Close → close",
        stub: null,
        look: "block danger",
      },
    ],
    [
      "one record saved on the phone",
      result(saved, inbound, 1),
      {
        title: "Saved on this phone",
        body: "It will be sent when you are online. 1\u00a0record is waiting.",
        button: "Close → close",
        stub: "queued CHECK IN Waiting to be sent/Dewi",
        look: "- -",
      },
    ],
    [
      "three saved on the phone",
      result(saved, inbound, 3),
      {
        title: "Saved on this phone",
        body: "It will be sent when you are online. 3\u00a0records are waiting.",
        button: "Close → close",
        stub: "queued CHECK IN Waiting to be sent/Dewi",
        look: "- -",
      },
    ],
    [
      "saved while online: the server did not answer, or another tab is sending",
      result(saved, inbound, 2, true),
      {
        title: "Saved on this phone",
        body: "It is being sent and is tried again until the server has it. 2\u00a0records are waiting.",
        button: "Close → close",
        stub: "queued CHECK IN Waiting to be sent/Dewi",
        look: "- -",
      },
    ],
  ])("%s", (_case, outcome, expected) => {
    // The match is exact, so the no-break space between a count and its noun is part of the
    // expectation, as is the change from "1 record is" to "3 records are".
    expect(shown(outcome)).toEqual(expected);
  });

  it("dates the stub of a record saved on the phone with the time it was recorded", () => {
    // Checked apart because `shown` does not print the stub's time.
    expect(resultCopy(en, result(saved, inbound, 1)).stub?.time).toBe(t);
  });

  it("reads the time on the clocks of the zone the home screen reads the day in", () => {
    // 01:05 UTC is 8:05 AM in Jakarta, whatever zone the phone is set to.
    const instant = new Date(Date.UTC(2026, 2, 2, 1, 5));
    // Spread last below, so that it replaces the null zone and the shared time which `result`
    // fills in.
    const inJakarta = { zone: "Asia/Jakarta", recordedAt: instant };
    const accepted = resultCopy(en, { ...sent({ at: instant }), ...inJakarta });
    // `\s` also matches the narrow no-break space that some platforms put before AM, which a plain
    // space in the pattern would not.
    expect(accepted.body).toMatch(/^At 8:05\sAM$/);
    expect(accepted.stub?.time).toMatch(/^8:05\sAM$/);
    // A record still waiting on the phone must follow the same zone as a sent one, or its stub
    // would show another hour than the home screen.
    expect(resultCopy(en, { ...result(saved, inbound, 1), ...inJakarta }).stub?.time).toMatch(
      /^8:05\sAM$/,
    );
  });

  it("is worded in Indonesian from the Indonesian set", () => {
    // A partial match: the button and the look are left out, as the words are the point here.
    expect(shown(result(saved, outbound, 1), id)).toMatchObject({
      title: "Tersimpan di ponsel ini",
      body: "Akan dikirim saat Anda online. 1\u00a0catatan menunggu.",
      stub: "queued PULANG Menunggu dikirim/Dewi",
    });
    // Flags keep their given order. The reasons are joined by a comma here, where the English set
    // uses a semicolon.
    expect(shown(sent({ status: "rejected", flags: ["mock_location", "sequence"] }), id).body).toBe(
      "Catatan ini tidak dihitung karena lokasi palsu terdeteksi di ponsel, urutan masuk dan pulang tidak sesuai.",
    );
  });
});

// With no record there is no paper, so the stub is null in every row and an icon takes its place.
// The button shows what can help next: another attempt where that may succeed, a settings page
// where the phone blocks the way, and a plain close where neither applies.
describe("the result of an attempt that recorded nothing", () => {
  // An `ApiException` with a known code gets that code's message; any other error gets a general
  // text, so the words of the `RangeError` never reach the user. An invalidated key and a failed
  // confirmation share one copy. A dismissed prompt has no tone because the user chose it. A
  // denied location permission can be asked for again by a retry, while one denied for good has to
  // be changed in the app's settings.
  it.each<[string, ResultPhase, ReturnType<typeof shown>]>([
    [
      "a known server failure",
      result({ kind: "error", error: new ApiException("timeout", "slow") }),
      {
        title: "Record not saved",
        body: en.errors.timeout,
        button: "Try again → retry",
        stub: null,
        look: "error danger",
      },
    ],
    [
      "any other failure",
      result({ kind: "error", error: new RangeError("value: must be finite") }),
      {
        title: "Record not saved",
        body: "Something went wrong while preparing the record. Try again in a moment.",
        button: "Try again → retry",
        stub: null,
        look: "error danger",
      },
    ],
    [
      "a dismissed prompt",
      result({ kind: "biometric", failure: SignerFailure.cancelled }),
      {
        title: "Cancelled",
        body: "Nothing was recorded.",
        button: "Close → close",
        stub: null,
        look: "fingerprint -",
      },
    ],
    [
      "no screen lock",
      result({ kind: "biometric", failure: SignerFailure.setupRequired }),
      {
        title: "No screen lock set up",
        body: "Set up a fingerprint, face, or screen lock on this phone, then try again.",
        button: "Close → close",
        stub: null,
        look: "fingerprint warning",
      },
    ],
    [
      "no sensor",
      result({ kind: "biometric", failure: SignerFailure.unavailable }),
      {
        title: "Biometrics not available",
        body: en.clock.biometricsUnavailableBody,
        button: "Close → close",
        stub: null,
        look: "fingerprint warning",
      },
    ],
    [
      "an invalidated key",
      result({ kind: "biometric", failure: SignerFailure.keyInvalidated }),
      {
        title: "Confirmation did not work",
        body: "Nothing was recorded. Try again.",
        button: "Try again → retry",
        stub: null,
        look: "fingerprint danger",
      },
    ],
    [
      "a failed confirmation",
      result({ kind: "biometric", failure: SignerFailure.failed }),
      {
        title: "Confirmation did not work",
        body: "Nothing was recorded. Try again.",
        button: "Try again → retry",
        stub: null,
        look: "fingerprint danger",
      },
    ],
    [
      "location switched off",
      result({ kind: "location", problem: LocationProblem.serviceDisabled }),
      {
        title: "GPS is off",
        body: "Turn on location to check in.",
        button: "Turn on location → openLocationSettings",
        stub: null,
        look: "locationOff warning",
      },
    ],
    [
      "a dismissed permission",
      result({ kind: "location", problem: LocationProblem.permissionDenied }),
      {
        title: "Location permission not given",
        body: "Allow location so your check-in can be recorded.",
        button: "Try again → retry",
        stub: null,
        look: "locationOff warning",
      },
    ],
    [
      "a blocked permission",
      result({ kind: "location", problem: LocationProblem.permissionDeniedForever }),
      {
        title: "Location is blocked for this app",
        body: "Allow location in settings, then try again.",
        button: "Allow location → openAppSettings",
        stub: null,
        look: "locationOff warning",
      },
    ],
    [
      "no fix",
      result({ kind: "location", problem: LocationProblem.unavailable }),
      {
        title: "Location could not be read",
        body: "Move to an open area, then try again.",
        button: "Try again → retry",
        stub: null,
        look: "locationSearching warning",
      },
    ],
  ])("%s", (_case, outcome, expected) => {
    // A wrong action fails here just as a wrong title does, since the button is compared as its
    // label and action together.
    expect(shown(outcome)).toEqual(expected);
  });
});

describe("the stub's paper", () => {
  // An empty first name moves the site to the big line. The top line then goes, so the site is not
  // written twice, except on a queued stub, whose top line says that it is waiting and therefore
  // stays. With a name, a queued stub does not mention the site at all.
  it.each<
    [string, Parameters<typeof stubPaper>[1], string, { topLine: string | null; nameLine: string }]
  >([
    [
      "a queued record with a name",
      "queued",
      "Dewi",
      { topLine: "Waiting to be sent", nameLine: "Dewi" },
    ],
    [
      "a queued record without a name",
      "queued",
      "",
      { topLine: "Waiting to be sent", nameLine: "Head office" },
    ],
    ["a check-out with a name", "checkOut", "Dewi", { topLine: "Head office", nameLine: "Dewi" }],
    ["a flagged record without a name", "flagged", "", { topLine: null, nameLine: "Head office" }],
  ])("of %s", (_case, variant, firstName, expected) => {
    expect(stubPaper(en, variant, firstName, "Head office")).toEqual(expected);
  });

  it("reads as the stamp and time, or without a time as the name line and the stamp", () => {
    const paper = { topLine: "Head office", nameLine: "Dewi" };
    // With a time the label is just the stamp and the time: neither the name nor the site is read
    // out.
    expect(clockStubLabel({ variant: "checkIn", stamp: "CHECK IN", time: t, paper })).toBe(
      `CHECK IN ${t}`,
    );
    // Without a time the stamp alone would say little, so the name line goes before it. The
    // variant plays no part in the label.
    expect(clockStubLabel({ variant: "already", stamp: "CHECK IN", time: null, paper })).toBe(
      "Dewi, CHECK IN",
    );
  });
});

describe("a cancelled confirmation", () => {
  it("offers to set this phone up again, since a lost passkey reads as a cancel", () => {
    // The main button of this result only closes, so this second action is the way on for someone
    // whose passkey is gone and who would otherwise meet the same cancel again.
    const cancelled = result({ kind: "biometric", failure: SignerFailure.cancelled });
    expect(resultCopy(en, cancelled).other).toEqual({
      action: "setUpAgain",
      label: "Set this phone up again",
    });
    // Compared with the message set itself, which ties the label to the title used for phone setup
    // and lets both be reworded together.
    expect(resultCopy(id, cancelled).other?.label).toBe(id.phoneSetup.setUpAgainTitle);
    // A failed confirmation already offers a retry as its main button, so it must not get the
    // second action; this keeps the offer from spreading to every biometric failure.
    const failed = result({ kind: "biometric", failure: SignerFailure.failed });
    expect(resultCopy(en, failed).other).toBeNull();
  });
});

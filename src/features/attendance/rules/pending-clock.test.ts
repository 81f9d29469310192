/*
 * Pins the retry waits of a clock waiting on the phone and the JSON it is stored as. Expected
 * times come from `at`, which counts seconds from one fixed start, so `at(90)` is a minute and a
 * half after `at(0)`. The round trip goes through real JSON text, while the failure cases change
 * one member of a valid record at a time.
 */
import { describe, expect, it } from "vitest";
import { at, pendingClock } from "../../../test/queued-clocks.ts";
import { ClockDirection } from "./clock-direction.ts";
import { PendingClock, pendingBackoff } from "./pending-clock.ts";

describe("pendingBackoff", () => {
  // Doubling from 30 s would give 960 s at the sixth failure, so the 600 s cap takes over there.
  // At 2000 the power overflows to Infinity, and the cap must still hold.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 240],
    [5, 480],
    [6, 600],
    [7, 600],
    [2000, 600],
  ])("after %i failed attempts waits %i s", (attempts, seconds) => {
    expect(pendingBackoff(attempts)).toBe(seconds * 1000);
  });
});

describe("PendingClock", () => {
  it("writes its stored form with the members in their fixed order and reads it back", () => {
    const clock = pendingClock("c1", 0, {
      direction: ClockDirection.outbound,
      isMock: true,
      attempts: 2,
      nextAttemptAt: at(90),
    });
    const json = clock.toJson();
    // Comparing the key list checks order as well as presence, and that a record never refused
    // carries no `refused` key.
    expect(Object.keys(json)).toEqual([
      "id",
      "owner",
      "direction",
      "occurred_at",
      "site_id",
      "lat",
      "lng",
      "accuracy_m",
      "is_mock",
      "public_key",
      "sig",
      "attempts",
      "next_attempt_at",
    ]);
    expect(json).toMatchObject({
      direction: "out",
      occurred_at: "2026-03-02T01:00:00.000Z",
      next_attempt_at: "2026-03-02T01:01:30.000Z",
    });
    expect(PendingClock.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(clock);
  });

  it("reads missing numbers, mock flag and attempts as their defaults", () => {
    // Destructuring drops the optional members, so `required` holds just those that must be
    // present.
    const { lat, lng, accuracy_m, is_mock, attempts, ...required } = pendingClock("c1").toJson();
    const clock = PendingClock.fromJson(required);
    expect([clock.lat, clock.lng, clock.accuracyM, clock.isMock, clock.attempts]).toEqual([
      0,
      0,
      0,
      false,
      0,
    ]);
  });

  it.each([
    ["an unknown direction", { direction: "sideways" }, "Unknown clock direction"],
    ["no occurrence time", { occurred_at: null }, 'Missing time "occurred_at"'],
    ["an unreadable retry time", { next_attempt_at: "soon" }, 'Missing time "next_attempt_at"'],
    ["no signature", { sig: undefined }, 'Missing string "sig"'],
  ])("refuses a stored record with %s", (_, change, message) => {
    const json = { ...pendingClock("c1").toJson(), ...change };
    expect(() => PendingClock.fromJson(json)).toThrow(message);
  });

  it("counts a failure and waits the back-off from the time of the failure", () => {
    // The second failure gives 200 + 60 = 260; the wait does not add to the first due time, 130.
    const failed = pendingClock("c1").withFailure(at(100)).withFailure(at(200));
    expect(failed.attempts).toBe(2);
    expect(failed.nextAttemptAt).toEqual(at(260));
    expect(failed.occurredAt).toEqual(at(0));
  });
});

import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { AccountScope, accountScopeProvider } from "../domain/account-scope.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { currentTimeProvider } from "../time/current-time.ts";
import {
  type AttendanceApi,
  AttendanceEvent,
  attendanceApiProvider,
  ClockResult,
  historyEventsProvider,
  keptTodayEventsProvider,
  todayEventsProvider,
} from "./attendance-api.ts";
import { Page } from "./page.ts";

describe("AttendanceEvent", () => {
  it("reads back what it writes, so a kept answer is the answer it was", () => {
    const event = AttendanceEvent.fromJson({
      id: "e1",
      client_id: "c1",
      direction: "out",
      occurred_at: "2026-03-11T10:00:00.000Z",
      received_at: "2026-03-11T10:00:02.500Z",
      status: "flagged",
      flags: ["outside_geofence"],
      reason: "far",
      site_id: "s1",
      site_name: "Head office",
      skew_ms: 12,
      location: { lat: 1.5, lng: 2.5, accuracy_m: 9, is_mock: true, distance_m: 420 },
      review: { by: "Budi", decision: "approved", note: "ok", at: "2026-03-12T01:00:00.000Z" },
    });
    expect(AttendanceEvent.fromJson(JSON.parse(JSON.stringify(event.toJson())))).toEqual(event);
  });

  it("reads a bare event with its defaults", () => {
    const event = AttendanceEvent.fromJson({ id: "e1", location: "here", review: [] });
    expect([event.direction, event.status, event.source, event.method]).toEqual([
      "in",
      "accepted",
      "kiosk",
      "face",
    ]);
    expect([event.occurredAt, event.location, event.review, event.flags]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  it("reads the location, the review and the times", () => {
    const event = AttendanceEvent.fromJson({
      id: "e1",
      occurred_at: "2025-01-09T14:05:03.004+07:00",
      flags: ["outside_geofence", 3],
      location: { lat: "-6.2", lng: 106.8, accuracy_m: 12, is_mock: "true", distance_m: 240 },
      review: { decision: "approved", at: "2025-01-10T01:00:00Z" },
      skew_ms: "12.5",
    });
    expect(event.occurredAt?.toISOString()).toBe("2025-01-09T07:05:03.004Z");
    expect(event.flags).toEqual(["outside_geofence", "3"]);
    expect(event.location).toMatchObject({ lat: -6.2, isMock: true, distanceM: 240 });
    expect(event.review?.decision).toBe("approved");
    expect(event.skewMs).toBeNull();
  });

  it("fails without an id, and a clock result fails without its event", () => {
    expect(() => AttendanceEvent.fromJson({ direction: "out" })).toThrow('Missing string "id"');
    expect(() => ClockResult.fromJson({ event: "e1" })).toThrow("Expected event, got string");
  });
});

/** The attendance calls, answering endless pages and recording each query. */
class Api {
  readonly attendanceQueries: [Date, Date, string | null][] = [];
  pages = Number.POSITIVE_INFINITY;

  async myAttendance(from: Date, to: Date, cursor: string | null) {
    this.attendanceQueries.push([from, to, cursor]);
    const n = cursor === null ? 1 : Number(cursor) + 1;
    return new Page([AttendanceEvent.fromJson({ id: `e${n}` })], n < this.pages ? String(n) : null);
  }
}

function containerWith(
  api: Api,
  now = new Date(2026, 2, 2, 9, 30),
  preferences = new MemoryPreferencesStore(),
  user = "u",
) {
  return new Container({
    overrides: [
      attendanceApiProvider.overrideWithValue(api as unknown as AttendanceApi),
      accountScopeProvider.overrideWithValue(new AccountScope("http://s.test", "o", user)),
      currentTimeProvider.overrideWithValue(() => now),
      sharedPreferencesProvider.overrideWithValue(preferences),
    ],
  });
}

describe("the day holders", () => {
  it("asks for today from two local midnights back, for a shift begun yesterday, to a day past now", async () => {
    const api = new Api();
    api.pages = 1;
    const events = await containerWith(api).read(todayEventsProvider.future);
    expect(events.map((e) => e.id)).toEqual(["e1"]);
    expect(api.attendanceQueries).toEqual([
      [new Date(2026, 1, 28), new Date(2026, 2, 3, 9, 30), null],
    ]);
  });

  it("keeps today's last answer on the phone for its account alone", async () => {
    const api = new Api();
    api.pages = 2;
    const phone = new MemoryPreferencesStore();
    const now = new Date(2026, 2, 2, 9, 30);
    await containerWith(api, now, phone).read(todayEventsProvider.future);

    const reopened = containerWith(new Api(), now, phone).read(keptTodayEventsProvider)?.load();
    expect(reopened?.value.map((event) => event.id)).toEqual(["e1", "e2"]);
    expect(reopened?.at).toEqual(now);
    expect(containerWith(new Api(), now, phone, "v").read(keptTodayEventsProvider)?.load()).toBe(
      null,
    );
  });

  it("follows the history's cursors up to the midnight after the last day, at most 20 pages", async () => {
    const api = new Api();
    const range = { from: new Date(2026, 1, 1), to: new Date(2026, 1, 28) };
    const events = await containerWith(api).read(historyEventsProvider(range).future);
    expect(events).toHaveLength(20);
    expect(api.attendanceQueries[0]).toEqual([range.from, new Date(2026, 2, 1), null]);
    expect(api.attendanceQueries[1]?.[2]).toBe("1");

    const short = new Api();
    short.pages = 3;
    expect(await containerWith(short).read(historyEventsProvider(range).future)).toHaveLength(3);
  });
});

import { describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { en } from "../../../l10n/en/index.ts";
import { pendingClock } from "../test/pending-clocks.ts";
import { ClockDirection } from "./clock-direction.ts";
import { dayRecords, recentRecordRows, stubFor, summarizeToday } from "./member-status.ts";

const event = (id: string, fields: Record<string, unknown> = {}) =>
  AttendanceEvent.fromJson({ id, ...fields });

/** An event on 2 March 2026 at the given local time. */
const on = (id: string, h: number, m: number, fields: Record<string, unknown> = {}) =>
  event(id, { occurred_at: new Date(2026, 2, 2, h, m).toISOString(), ...fields });

const now = new Date(2026, 2, 2, 18, 0);

describe("today's summary", () => {
  it("after in, out, in: open, the first span worked, and a check-out next", () => {
    const records = dayRecords(
      [on("1", 8, 0), on("2", 12, 0, { direction: "out" }), on("3", 13, 0)],
      [],
    );
    expect(summarizeToday(records, now)).toEqual({
      lastIn: new Date(2026, 2, 2, 13, 0),
      lastOut: new Date(2026, 2, 2, 12, 0),
      next: ClockDirection.outbound,
      worked: 4 * 3_600_000,
      open: true,
    });
  });

  it("counts a waiting record, leaves out refused events, yesterday and events without a time", () => {
    const waiting = pendingClock("p1", 0, {
      direction: ClockDirection.outbound,
      occurredAt: new Date(2026, 2, 2, 17, 0),
    });
    const records = dayRecords(
      [
        on("1", 9, 0),
        on("refused", 10, 0, { direction: "out", status: "rejected" }),
        event("yesterday", { occurred_at: new Date(2026, 2, 1, 23, 0).toISOString() }),
        event("timeless", { received_at: new Date(2026, 2, 2, 11, 0).toISOString() }),
      ],
      [waiting],
    );
    expect(records.map((r) => r.at.getHours())).toEqual([9, 23, 17]);
    expect(summarizeToday(records, now)).toMatchObject({
      next: ClockDirection.inbound,
      worked: 8 * 3_600_000,
      open: false,
    });
  });

  it("reads an unknown direction as a check-in", () => {
    expect(dayRecords([on("1", 8, 0, { direction: "sideways" })], [])[0]?.direction).toBe(
      ClockDirection.inbound,
    );
  });
});

describe("recent record rows", () => {
  it("keeps the newest 99 of events and waiting records, newest first", () => {
    const events = Array.from({ length: 150 }, (_, i) =>
      event(`e${i}`, { occurred_at: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString() }),
    );
    const waiting = pendingClock("p1", 0, { occurredAt: new Date(Date.UTC(2026, 5, 1)) });
    const rows = recentRecordRows(en, events, [waiting]);
    expect(rows).toHaveLength(99);
    expect(rows[0]).toMatchObject({ status: "Waiting to be sent", stub: "queued" });
    expect(rows[1]?.at).toEqual(events[149]?.occurredAt);
    expect(rows[98]?.at).toEqual(events[52]?.occurredAt);
  });

  it.each([
    [{ status: "accepted" }, "Counted", "checkIn"],
    [{ status: "accepted", direction: "out" }, "Counted", "checkOut"],
    [{ status: "accepted", flags: ["low_accuracy"] }, "Counted", "flagged"],
    [{ status: "flagged", direction: "out" }, "Flagged", "flagged"],
    [{ status: "rejected", flags: ["bad_signature"] }, "Not counted", null],
  ])("words %j as %s with stub %s", (fields, status, stub) => {
    const row = recentRecordRows(en, [on("1", 8, 0, fields)], [])[0];
    expect([row?.status, row?.stub]).toEqual([status, stub]);
    expect(stubFor(on("1", 8, 0, fields))).toBe(stub);
  });
});

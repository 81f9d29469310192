/*
 * Checks how the home card cuts the newest-first record rows down to its limit, and how it words
 * the remainder and each row. Server events and waiting clocks pass through `recentRecordRows`
 * first, and its output feeds `timelineOf` and `timelineRowLabel`. The cut keeps the front of the
 * list and does no sorting, so the newest rows survive only because the rows arrive in that order.
 */
import { describe, expect, it } from "vitest";
import { formatTime } from "../../../core/l10n/formatters.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import { timelineOf, timelineRowLabel } from "./day-timeline-rows.ts";
import { event, pendingClock } from "./test/records.ts";
import { recentRecordRows } from "./today-status.ts";

const { en, id } = messageSets;
const at = (hour: number) => new Date(2026, 2, 2, hour, 0);

describe("today's timeline", () => {
  it("shows the four newest of six rows and counts the rest for History", () => {
    const events = [8, 9, 10, 11, 12].map((hour, i) =>
      event({ direction: i % 2 === 0 ? "in" : "out", at: at(hour) }),
    );
    // Five events plus the waiting clock at 13:00 make six rows, so 6 - 4 = 2 are left out: 9:00
    // and 8:00.
    const rows = recentRecordRows(en, events, [pendingClock(at(13))]);
    const timeline = timelineOf(rows);
    expect(timeline.rows.map((row) => row.at.getHours())).toEqual([13, 12, 11, 10]);
    expect(timeline.more).toBe(2);
    expect(en.home.moreInHistory(timeline.more)).toBe("2 more in History");
    expect(id.home.moreInHistory(timeline.more)).toBe("2 lainnya di Riwayat");
  });

  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
  ])("with %i rows leaves out %i", (count, more) => {
    const rows = recentRecordRows(
      en,
      Array.from({ length: count }, (_, i) => event({ at: at(8 + i) })),
      [],
    );
    expect(timelineOf(rows).more).toBe(more);
  });

  it("words the one left out in the singular, and reads each row as direction, time, status", () => {
    expect(en.home.moreInHistory(1)).toBe("1 more in History");
    expect(id.home.moreInHistory(1)).toBe("1 lainnya di Riwayat");
    // The 12:00 event comes out ahead of the 8:00 waiting clock because rows run newest first.
    const [flagged, waiting] = recentRecordRows(
      en,
      [event({ direction: "out", at: at(12), status: "flagged" })],
      [pendingClock(at(8))],
    );
    if (!flagged || !waiting) throw new Error("two rows expected");
    expect(timelineRowLabel(en, flagged)).toBe(`Check out ${formatTime("en", at(12))}, Flagged`);
    expect(timelineRowLabel(en, waiting)).toBe(
      `Check in ${formatTime("en", at(8))}, Waiting to be sent`,
    );
  });
});

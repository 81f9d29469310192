/*
 * Runs the member holders in a real container where only the user API, the account scope and the
 * clock are replaced. The fake API records the arguments of its list calls, so the tests check
 * both the items a holder returns and the exact queries it sent. Each test builds its own API and
 * container, which keeps the recorded queries apart.
 */
import { describe, expect, it } from "vitest";
import type { UserApi } from "../../../core/api/endpoints.ts";
import { userApiProvider } from "../../../core/api/providers.ts";
import { AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { AttendanceEvent, CorrectionRequest } from "../../../core/models/attendance.ts";
import { Page } from "../../../core/models/people.ts";
import { Container } from "../../../core/state/index.ts";
import {
  historyEventsProvider,
  myCorrectionsProvider,
  requestCorrectionProvider,
  todayEventsProvider,
} from "./member-providers.ts";
import { currentTimeProvider } from "./providers.ts";

/** The attendance calls of the user API, answering endless pages and recording each query. */
class Api {
  readonly attendanceQueries: [Date, Date, string | null][] = [];
  readonly correctionQueries: [string | null, string | null][] = [];
  /**
   * With the infinite default every page names a next cursor, so only the holder's own page limit
   * can end the loop.
   */
  pages = Number.POSITIVE_INFINITY;

  async myAttendance(from: Date, to: Date, cursor: string | null) {
    this.attendanceQueries.push([from, to, cursor]);
    // The cursor is the number of the page before: null gives page 1 with event e1, and "1" gives
    // page 2 with e2. With `pages` at 3, the third answer carries null and ends the list.
    const n = cursor === null ? 1 : Number(cursor) + 1;
    return new Page([AttendanceEvent.fromJson({ id: `e${n}` })], n < this.pages ? String(n) : null);
  }

  async myCorrections(cursor: string | null, status: string | null) {
    this.correctionQueries.push([cursor, status]);
    return new Page<CorrectionRequest>([], null);
  }

  async requestCorrection(eventId: string, note: string) {
    return CorrectionRequest.fromJson({ id: "c1", event_id: eventId, note, status: "open" });
  }
}

/**
 * Months count from zero, so the default is 2 March 2026, 09:30 local time.
 */
function containerWith(api: Api, now = new Date(2026, 2, 2, 9, 30)) {
  return new Container({
    overrides: [
      userApiProvider.overrideWithValue(api as unknown as UserApi),
      accountScopeProvider.overrideWithValue(new AccountScope("http://s.test", "o", "u")),
      currentTimeProvider.overrideWithValue(() => now),
    ],
  });
}

describe("the day holders", () => {
  it("asks for today from local midnight to a day past now, one page", async () => {
    const api = new Api();
    const events = await containerWith(api).read(todayEventsProvider.future);
    expect(events.map((e) => e.id)).toEqual(["e1"]);
    // The answer did carry a next cursor, so the single entry proves that it was not followed.
    expect(api.attendanceQueries).toEqual([
      [new Date(2026, 2, 2), new Date(2026, 2, 3, 9, 30), null],
    ]);
  });

  it("follows the history's cursors up to the midnight after the last day, at most 20 pages", async () => {
    const api = new Api();
    const range = { from: new Date(2026, 1, 1), to: new Date(2026, 1, 28) };
    const events = await containerWith(api).read(historyEventsProvider(range).future);
    expect(events).toHaveLength(20);
    // The last day is 28 February, so the exclusive-looking end is the next local midnight, 1
    // March.
    expect(api.attendanceQueries[0]).toEqual([range.from, new Date(2026, 2, 1), null]);
    expect(api.attendanceQueries[1]?.[2]).toBe("1");

    const short = new Api();
    short.pages = 3;
    expect(await containerWith(short).read(historyEventsProvider(range).future)).toHaveLength(3);
  });

  it("loads the correction lists again after a correction was asked for", async () => {
    const api = new Api();
    const container = containerWith(api);
    // The holder is dropped when unwatched. This listener keeps it alive, so the second query can
    // be put down to the invalidation and not to a holder built anew.
    container.listen(myCorrectionsProvider("open"), () => undefined);
    await container.read(myCorrectionsProvider("open").future);
    const created = await container.read(requestCorrectionProvider)("e1", "I was at the gate.");
    expect(created.note).toBe("I was at the gate.");
    await container.read(myCorrectionsProvider("open").future);
    // The "resolved" list is invalidated too, but nobody has read it, so no query for it appears.
    expect(api.correctionQueries).toEqual([
      [null, "open"],
      [null, "open"],
    ]);
  });
});

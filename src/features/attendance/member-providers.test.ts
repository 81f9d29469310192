/*
 * Checks the holders of a person's attendance events against a scripted API: the dates they ask
 * for, the paging, and the copy of today's answer kept on the phone. Each test builds a container
 * whose API, account, clock and preferences are replaced, reads a holder, then compares the events
 * or the queries the API recorded. Handing the same preferences to a second container plays the
 * app being reopened.
 */
import { describe, expect, it } from "vitest";
import {
  type AttendanceApi,
  AttendanceEvent,
  attendanceApiProvider,
} from "../../core/api/attendance-api.ts";
import { Page } from "../../core/api/page.ts";
import { AccountScope, accountScopeProvider } from "../../core/domain/account-scope.ts";
import { Container } from "../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../core/storage/preferences-store.ts";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import {
  historyEventsProvider,
  keptTodayEventsProvider,
  todayEventsProvider,
} from "./member-providers.ts";
import { currentTimeProvider } from "./providers.ts";

/** The attendance calls, answering endless pages and recording each query. */
class Api {
  readonly attendanceQueries: [Date, Date, string | null][] = [];
  pages = Number.POSITIVE_INFINITY;

  async myAttendance(from: Date, to: Date, cursor: string | null) {
    this.attendanceQueries.push([from, to, cursor]);
    const n = cursor === null ? 1 : Number(cursor) + 1;
    // A null cursor gives page 1 and any other cursor names the page before. With `pages` at 2 the
    // queries carry null and "1", and the second answer's null cursor ends the collection.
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
    // Months count from zero, so now is 2 March 2026, 9:30: two days back is the midnight of 28
    // February, and the end is exactly 24 hours on.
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

    // The kept holder reads just the account and the preferences, so these events come from what
    // the first container saved, not from the new API.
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
    // The endless API never answers a null cursor, so the stop at 20 comes from the collecting
    // side; without it this read would not end.
    expect(events).toHaveLength(20);
    expect(api.attendanceQueries[0]).toEqual([range.from, new Date(2026, 2, 1), null]);
    expect(api.attendanceQueries[1]?.[2]).toBe("1");

    const short = new Api();
    short.pages = 3;
    expect(await containerWith(short).read(historyEventsProvider(range).future)).toHaveLength(3);
  });
});

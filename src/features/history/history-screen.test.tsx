/*
 * Drives HistoryScreen with fixed data and a fixed time, and checks the day rows, the waiting and
 * refused records, the correction entry, and the empty and failed states. renderHistory takes a
 * World of optional overrides, turns its loads into promises through settle and feeds them to the
 * screen's providers. The ranges asked for are recorded on the way, so tests can check both what
 * was drawn and what was requested. FixedSync stands in for the sync holder and lets a test change
 * the waiting list while the screen is open.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, describe, expect, it } from "vitest";
import { AttendanceEvent } from "../../core/api/attendance-api.ts";
import { myScheduleProvider, WorkSchedule } from "../../core/api/schedule-api.ts";
import { mySitesProvider, Site } from "../../core/api/sites-api.ts";
import {
  AttendanceSummary,
  attendanceSummaryProvider,
  type DayRange,
} from "../../core/api/summary-api.ts";
import { paths } from "../../core/navigation/paths.ts";
import { renderKit } from "../../core/ui/test/kit-harness.tsx";
import { pendingClock } from "../../test/queued-clocks.ts";
import {
  currentTimeProvider,
  historyEventsProvider,
  PendingSync,
  type PendingSyncState,
  pendingSyncProvider,
} from "../attendance/index.ts";
import { HistoryScreen } from "./history-screen.tsx";

const zone = process.env.TZ;
// UTC fixtures are read seven hours ahead: 02:27:05Z shows as 9:27 AM and 10:31:12Z as 5:31 PM.
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** A sync holder whose waiting list the test sets. */
class FixedSync extends PendingSync {
  /**
   * The field is assigned once super() has returned, so build can read it only when it is called
   * after construction.
   */
  constructor(private readonly initial: PendingSyncState) {
    super();
  }

  override build(): PendingSyncState {
    return this.initial;
  }

  readonly dismissed: string[] = [];

  /**
   * Does nothing, so a flush started by the screen leaves the waiting list as the test set it.
   */
  override async flush(): Promise<void> {}

  /**
   * Notes the id for the test to check, then drops that clock through a new state object; pending,
   * notices and lost stay as they were.
   */
  override async dismiss(id: string): Promise<void> {
    this.dismissed.push(id);
    this.state = { ...this.state, refused: this.state.refused.filter((clock) => clock.id !== id) };
  }

  /**
   * Replaces the whole state, as when records leave the phone while the screen is open, so callers
   * pass all four lists.
   */
  show(state: PendingSyncState): void {
    this.state = state;
  }
}

type Load<T> = T | Error | "pending";

/**
 * Turns a fixture into a provider's result: "pending" gives a promise that never settles, an Error
 * a rejected one, and any other value a resolved one.
 */
function settle<T>(load: Load<T>): Promise<T> {
  if (load === "pending") return new Promise<T>(() => undefined);
  if (load instanceof Error) return Promise.reject(load);
  return Promise.resolve(load);
}

/**
 * The totals are fixed and not added up from the days, so even summaryOf([]) carries them. 97,200
 * seconds are 27 hours, shown as 27:00.
 */
const totals = { on_time: 3, late: 1, incomplete: 1, absent: 0, worked_seconds: 97_200 };
const summaryOf = (days: unknown[]) =>
  AttendanceSummary.fromJson({ from: "2026-03-01", to: "2026-03-17", days, totals });
/**
 * With now on 17 March, a window of 7 days still takes in the 16th but not the 5th.
 */
const scheduleIn = (timezone: string) =>
  WorkSchedule.fromJson({ workdays: [1, 2, 3, 4, 5], correction_window_days: 7, timezone });
const schedule = scheduleIn("Asia/Jakarta");
/**
 * An event without a direction reads as a check-in, which several fixtures below rely on.
 */
const ev = (id: string, fields: Record<string, unknown>) =>
  AttendanceEvent.fromJson({ id, ...fields });

// Tuesday 17 March 2026, 10:00 in Jakarta.
const now = new Date(2026, 2, 17, 10, 0);

/**
 * From 02:27:05Z to 10:31:12Z is 8 h 4 min 7 s, the 29,047 seconds given here; the row drops the
 * seconds and reads 8:04.
 */
const lateDay = {
  date: "2026-03-16",
  status: "late",
  minutes_late: 27,
  first_in: "2026-03-16T02:27:05Z",
  last_out: "2026-03-16T10:31:12Z",
  worked_seconds: 29_047,
  site_name: "Head office",
};
/**
 * On time, but its flag makes it a day to correct, and at twelve days old it is past the window.
 * That brings up the sentence about the 7 days in place of the button.
 */
const flaggedOldDay = {
  date: "2026-03-05",
  status: "on_time",
  flagged: 1,
  early_leave: true,
  first_in: "2026-03-05T01:55:00Z",
  last_out: "2026-03-05T08:40:10Z",
  worked_seconds: 24_310,
};
/**
 * Flag reasons and correction candidates come from these events, while a row's times come from the
 * summary. The event old-in gives 5 March both its flag reason and the record without which
 * correctionEntry would answer "none".
 */
const events = [
  ev("late-in", { occurred_at: "2026-03-16T02:27:05Z" }),
  ev("late-out", { direction: "out", occurred_at: "2026-03-16T10:31:12Z" }),
  ev("old-in", {
    occurred_at: "2026-03-05T01:55:00Z",
    status: "flagged",
    flags: ["low_accuracy"],
  }),
];

/**
 * A field left out falls back to the default in renderHistory: two days, three events, a Jakarta
 * schedule, nothing waiting or refused, and English.
 */
interface World {
  summary?: Load<AttendanceSummary>;
  events?: Load<readonly AttendanceEvent[]>;
  schedule?: Load<WorkSchedule>;
  pending?: PendingSyncState["pending"];
  refused?: PendingSyncState["refused"];
  locale?: string;
}

function renderHistory(world: World = {}) {
  // Both lists grow by one range per load, failed loads included, so at(-1) is the latest request
  // and the length counts the loads.
  const summaryRanges: DayRange[] = [];
  const eventRanges: DayRange[] = [];
  const sync = new FixedSync({
    pending: world.pending ?? [],
    notices: [],
    refused: world.refused ?? [],
    lost: [],
  });
  const router = createMemoryRouter(
    [
      { path: paths.history, element: <HistoryScreen /> },
      { path: paths.corrections, element: <p>corrections page</p> },
    ],
    { initialEntries: [paths.history] },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    locale: world.locale ?? "en",
    overrides: [
      currentTimeProvider.overrideWithValue(() => now),
      pendingSyncProvider.overrideWith(() => sync),
      mySitesProvider.overrideWith(async () => [
        Site.fromJson({ id: "demo-site-hq", name: "Head office" }),
      ]),
      myScheduleProvider.overrideWith(() => settle(world.schedule ?? schedule)),
      attendanceSummaryProvider.overrideWith((_ref, range: DayRange) => {
        summaryRanges.push(range);
        return settle(world.summary ?? summaryOf([lateDay, flaggedOldDay]));
      }),
      historyEventsProvider.overrideWith((_ref, range: DayRange) => {
        eventRanges.push(range);
        return settle(world.events ?? events);
      }),
    ],
  });
  return { ...view, router, summaryRanges, eventRanges, sync, user: userEvent.setup() };
}

const dayList = () => screen.getByRole("list", { name: "This month" });
/**
 * Looks the row up at once, so the list must already be on screen. The cast hides the undefined
 * that a date without a row would give.
 */
const row = (date: string) =>
  within(dayList())
    .getAllByRole("listitem")
    .find((item) => within(item).queryByRole("heading", { name: date })) as HTMLElement;

describe("HistoryScreen", () => {
  it("shows the totals, then one row per day with its chip, times, site and correction entry", async () => {
    renderHistory();
    expect(await screen.findByRole("list", { name: "This month" })).toBeVisible();
    expect(screen.getByRole("button", { name: "This month" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const totalsCard = screen.getByTestId("history-totals");
    expect(totalsCard).toHaveTextContent("3On time1Late1Incomplete0AbsentWorked 27:00");

    const late = row("Mar 16, 2026");
    expect(within(late).getByText("Late 27 minutes")).toBeVisible();
    expect(within(late).getByText("Check in 9:27 AM · Check out 5:31 PM")).toBeVisible();
    expect(within(late).getByText("Worked 8:04")).toBeVisible();
    expect(within(late).getByText("Head office")).toBeVisible();
    expect(within(late).getByRole("button", { name: "Request a correction" })).toBeVisible();

    const old = row("Mar 5, 2026");
    expect(within(old).getByText("Needs review")).toBeVisible();
    expect(within(old).getByText("Left early")).toBeVisible();
    expect(
      within(old).getByText("The GPS signal was weak, so the location is less exact"),
    ).toBeVisible();
    expect(
      within(old).getByText("Corrections can be asked up to 7 days after the date of the record."),
    ).toBeVisible();
    expect(within(old).queryByRole("button", { name: "Request a correction" })).toBeNull();
  });

  it("reads days and times on the schedule's clocks, naming its zone when the phone's differs", async () => {
    // The phone stays on Jakarta time and the schedule keeps UTC, so the two disagree by seven
    // hours and, late in the UTC day, on the date too.
    const view = renderHistory({
      schedule: scheduleIn("UTC"),
      pending: [pendingClock("a", 0)],
      events: [
        ...events,
        // 17 March in Jakarta, still 16 March in UTC: its flag belongs to the 16th.
        ev("late-night", {
          occurred_at: "2026-03-16T20:00:00Z",
          status: "flagged",
          flags: ["mock_location"],
        }),
      ],
      summary: summaryOf([{ ...lateDay, flagged: 1 }, flaggedOldDay]),
    });
    expect(await screen.findByText("Times in UTC time")).toBeVisible();
    const late = row("Mar 16, 2026");
    expect(within(late).getByText("Check in 2:27 AM · Check out 10:31 AM")).toBeVisible();
    // The summary has to count a flag for that day as well: dayFlagReasons gives an empty text
    // while flagged is below 1, whatever the events say.
    expect(within(late).getByText("A fake location was detected on the phone")).toBeVisible();
    // The waiting clock was taken at 01:00Z, which would read 8:00 AM on the phone's own clock.
    const waiting = screen.getByRole("list", { name: "Waiting to be sent" });
    expect(within(waiting).getByText("Check in · 1:00 AM")).toBeVisible();
    // The events are asked for over the schedule's days, up to the end of its 17 March.
    expect(view.eventRanges.at(-1)).toEqual({
      from: new Date("2026-03-01T00:00:00.000Z"),
      to: new Date("2026-03-17T23:59:59.999Z"),
    });
  });

  it("names no zone when the phone reads the schedule's time", async () => {
    renderHistory();
    await screen.findByRole("list", { name: "This month" });
    expect(screen.queryByText(/Times in/)).toBeNull();
  });

  it("opens the correction sheet for the day's candidates", async () => {
    const view = renderHistory();
    const late = await screen
      .findByRole("list", { name: "This month" })
      .then(() => row("Mar 16, 2026"));
    await view.user.click(within(late).getByRole("button", { name: "Request a correction" }));
    const sheet = screen.getByRole("dialog", { name: "Request a correction" });
    // The check-out is the newer of two records that are not flagged.
    expect(
      within(sheet).getByRole("button", { name: "Check out at 5:31 PM, Mar 16, 2026" }),
    ).toHaveAttribute("aria-pressed", "true");
  });

  it("asks for the range chosen and pushes the requests list", async () => {
    const view = renderHistory();
    await screen.findByRole("list", { name: "This month" });
    await view.user.click(screen.getByRole("button", { name: "Last month" }));
    expect(await screen.findByRole("list", { name: "Last month" })).toBeVisible();
    // Months count from zero, so month 1 is February, which has 28 days in 2026. The summary is
    // asked for by dates at midnight, unlike the events, whose range runs to the last millisecond
    // of its final day.
    expect(view.summaryRanges.at(-1)).toEqual({
      from: new Date(2026, 1, 1),
      to: new Date(2026, 1, 28),
    });
    await view.user.click(screen.getByRole("button", { name: "Correction requests" }));
    expect(view.router.state.location.pathname).toBe(paths.corrections);
  });

  it("lists the records waiting on the phone with their site, oldest first", async () => {
    // The site id "gone" matches no site in the list, so that row leaves the site name out and
    // still appears.
    renderHistory({
      pending: [pendingClock("a", 0), pendingClock("b", 60, { siteId: "gone" })],
      summary: summaryOf([]),
    });
    const waiting = await screen.findByRole("list", { name: "Waiting to be sent" });
    const rows = within(waiting).getAllByRole("listitem");
    expect(rows.map((item) => item.textContent)).toEqual([
      "Check in · 8:00 AMHead officeWaiting to be sent",
      "Check in · 8:01 AMWaiting to be sent",
    ]);
    // With no days in the summary, waiting records alone are enough to keep the empty state away.
    expect(screen.queryByText("No records yet")).toBeNull();
  });

  it("leaves out a waiting record the server already lists, by its id or else its time", async () => {
    // The clocks are taken at 01:00Z, 01:01Z and 01:02Z. The first is matched by client_id, the
    // second by direction and time. The event server-3 shares the third one's time but is a
    // check-out, so that clock stays in the list.
    renderHistory({
      pending: [
        pendingClock("answer-lost", 0),
        pendingClock("old-server", 60),
        pendingClock("still-waiting", 120),
      ],
      events: [
        ...events,
        ev("server-1", { occurred_at: "2026-03-02T01:00:00Z", client_id: "answer-lost" }),
        // A server that sends no "client_id": the same direction at the same millisecond.
        ev("server-2", { occurred_at: "2026-03-02T01:01:00.000Z" }),
        ev("server-3", { direction: "out", occurred_at: "2026-03-02T01:02:00.000Z" }),
      ],
    });
    const waiting = await screen.findByRole("list", { name: "Waiting to be sent" });
    // The list can be drawn before the events arrive, so the duplicates may need a moment to drop
    // out.
    await waitFor(() =>
      expect(
        within(waiting)
          .getAllByRole("listitem")
          .map((item) => item.textContent),
      ).toEqual(["Check in · 8:02 AMHead officeWaiting to be sent"]),
    );
  });

  it("lists a refused record with its reason among the waiting ones until it is dismissed", async () => {
    const view = renderHistory({
      pending: [pendingClock("a", 0)],
      refused: [pendingClock("r", 60).refused("Outside the allowed hours")],
      summary: summaryOf([]),
    });
    const waiting = await screen.findByRole("list", { name: "Waiting to be sent" });
    const rows = within(waiting).getAllByRole("listitem");
    expect(rows.map((item) => item.textContent)).toEqual([
      "Check in · 8:00 AMHead officeWaiting to be sent",
      "Check in · 8:01 AMHead officeOutside the allowed hoursNot acceptedDismiss",
    ]);
    expect(within(rows[0] as HTMLElement).queryByRole("button")).toBeNull();
    await view.user.click(within(rows[1] as HTMLElement).getByRole("button", { name: "Dismiss" }));
    expect(view.sync.dismissed).toEqual(["r"]);
    // FixedSync.dismiss has taken the refused clock out of the state, which leaves the waiting
    // one.
    await waitFor(() => expect(within(waiting).getAllByRole("listitem")).toHaveLength(1));
  });

  it("counts a refused record as something to show, not an empty range", async () => {
    // Nothing is pending and the summary has no days, so the refused record alone holds the list
    // open.
    renderHistory({
      refused: [pendingClock("r", 0).refused("Outside the allowed hours")],
      summary: summaryOf([]),
      locale: "id",
    });
    const waiting = await screen.findByRole("list", { name: "Menunggu dikirim" });
    expect(within(waiting).getByText("Tidak diterima")).toBeVisible();
    expect(within(waiting).getByRole("button", { name: "Tutup" })).toBeVisible();
    expect(screen.queryByText("Belum ada catatan")).toBeNull();
  });

  it("reads the days again once a waiting record has left the phone", async () => {
    const view = renderHistory({ pending: [pendingClock("a", 0)] });
    await screen.findByRole("list", { name: "Waiting to be sent" });
    // Baseline for the check below, which expects the summary to be loaded one more time.
    const loads = view.summaryRanges.length;
    // The state changes outside a user event, so act lets React apply it before the next line
    // looks for the list.
    act(() => view.sync.show({ pending: [], notices: [], refused: [], lost: [] }));
    expect(screen.queryByRole("list", { name: "Waiting to be sent" })).toBeNull();
    await waitFor(() => expect(view.summaryRanges.length).toBe(loads + 1));
  });

  it("shows the empty state for a range with no days and nothing waiting", async () => {
    // The totals are not zero here, so emptiness is judged by the days and not by the counts.
    renderHistory({ summary: summaryOf([]) });
    expect(await screen.findByText("No records yet")).toBeVisible();
    expect(
      screen.getByRole("img", {
        name: "Illustration of an empty record book for attendance history",
      }),
    ).toBeVisible();
  });

  it("shows the error view for a failed summary, or only the waiting rows when some wait", async () => {
    const failed = renderHistory({ summary: new Error("down") });
    expect(await screen.findByText("Something did not work. Try again in a moment.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Try again" })).toBeVisible();
    // Both renders share one document: if the first stayed mounted, its error text would be found
    // by the later check that none is shown.
    failed.unmount();

    renderHistory({ summary: new Error("down"), pending: [pendingClock("a", 0)] });
    expect(await screen.findByRole("list", { name: "Waiting to be sent" })).toBeVisible();
    expect(screen.queryByText("Something did not work. Try again in a moment.")).toBeNull();
    expect(screen.queryByTestId("history-totals")).toBeNull();
  });

  it("without events or schedule offers no correction and names no flags", async () => {
    // The summary still loads, so the days and the review chip appear. Without events there is no
    // flag code to word and no candidate, and without a schedule no window length; correctionEntry
    // answers "none" for either gap.
    renderHistory({ events: new Error("down"), schedule: new Error("down") });
    const old = await screen
      .findByRole("list", { name: "This month" })
      .then(() => row("Mar 5, 2026"));
    expect(within(old).getByText("Needs review")).toBeVisible();
    expect(within(old).queryByText(/GPS/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Request a correction" })).toBeNull();
    expect(screen.queryByText(/Corrections can be asked/)).toBeNull();
  });

  it("speaks Indonesian", async () => {
    renderHistory({ locale: "id" });
    expect(await screen.findByRole("list", { name: "Bulan ini" })).toBeVisible();
    expect(screen.getByText("Terlambat 27 menit")).toBeVisible();
    expect(screen.getByRole("button", { name: "Ajukan koreksi" })).toBeVisible();
  });
});

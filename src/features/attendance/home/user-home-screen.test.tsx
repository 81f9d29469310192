/*
 * Renders the whole home screen in a made-up world of sites, events, waiting records and network
 * state, and checks both what the person sees and what the screen does in answer. The harness
 * hands back the fakes behind the screen: the queue with its recorded flushes and dismissals, the
 * load counts, the container and the router. Each test renders its own world, lets the first loads
 * finish with `settle`, and only then looks or taps. Queries go by role and accessible name, so
 * the wording and the accessibility of the controls are under test too.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { WorkSchedule } from "../../../core/api/schedule-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { SummaryTotals } from "../../../core/api/summary-api.ts";
import { todayEventsProvider } from "../member-providers.ts";
import { GeofenceReading } from "../rules/geofence-reading.ts";
import { LocationFix } from "../rules/location-fix.ts";
import { depot, event, headOffice, pendingClock, warehouse } from "../rules/test/records.ts";
import { type HomeWorld, renderHome } from "../test/home-harness.tsx";

/**
 * `Date` counts months from zero, so the 2 is March, and 2 March 2026 is a Monday. The times are
 * in the local zone of the machine running the tests.
 */
const monday = (hour: number, minute = 0) => new Date(2026, 2, 2, hour, minute);
const eightOClock = new WorkSchedule([1, 2, 3, 4, 5], "08:00", 0, 7, "UTC", "17:00", 0);
const settle = () => act(async () => undefined);
/**
 * A function, so the button is looked up afresh at each call; `getByRole` throws when there is no
 * such button.
 */
const checkIn = () => screen.getByRole("button", { name: "Check in" });

describe("the home screen", () => {
  it("names the one site in the greeting and offers no picker", async () => {
    renderHome({ sites: [headOffice] });
    await settle();
    expect(screen.getByRole("heading", { level: 1, name: "Hi, Dewi" })).toBeVisible();
    expect(screen.getByText("Site: Head office")).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  it("offers a picker for three sites, whose choice the verdict follows", async () => {
    // Answers by site id: "wh" is 500 m away and outside, any other site 20 m away and inside. The
    // chip can therefore change only if the picker's choice reaches the verdict.
    const reading = (siteId: string) =>
      new GeofenceReading(
        new LocationFix(0, 0, 10, false),
        siteId,
        siteId === "wh" ? 500 : 20,
        siteId !== "wh",
      );
    renderHome({ sites: [headOffice, warehouse, depot], reading });
    await settle();
    expect(screen.queryByText(/^Site: /)).toBeNull();
    const picker = screen.getByRole("combobox", { name: "Site" });
    expect(screen.getByRole("button", { name: "Inside the area" })).toBeVisible();
    await userEvent.setup().selectOptions(picker, "Warehouse");
    await settle();
    // The space before the unit is a no-break one, and a name given as a string has to match
    // exactly, so a plain space would not be found here.
    expect(screen.getByRole("button", { name: "Outside, 500\u00a0m" })).toBeVisible();
  });

  it("has no greeting line for a person without a name and with two sites", async () => {
    // A name made only of spaces counts as no name, and with two sites there is no single site to
    // put in the line either.
    renderHome({ userName: "  ", sites: [headOffice, warehouse] });
    await settle();
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
  });

  it("says when no site is assigned, and the clock button stays disabled", async () => {
    renderHome({ sites: [] });
    await settle();
    expect(
      screen.getByText("No site is assigned to you yet. Contact your administrator."),
    ).toBeVisible();
    expect(checkIn()).toBeDisabled();
  });

  it("tells that a check-in after the start is late and offers the check-out", async () => {
    // Checked in at 08:05 against a start of 08:00, hence the "5 minutes late" in the heading.
    renderHome({
      sites: [headOffice],
      events: [event({ at: monday(8, 5) })],
      schedule: eightOClock,
      now: monday(9),
    });
    await settle();
    expect(
      screen.getByRole("heading", { level: 2, name: /^Checked in .+, 5\u00a0minutes late$/ }),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Check out" })).toBeEnabled();
  });

  it("is done for the day after a check-in and a check-out, and may check in again", async () => {
    renderHome({
      sites: [headOffice],
      events: [event({ direction: "out", at: monday(17) }), event({ at: monday(8) })],
      now: monday(18),
    });
    await settle();
    expect(screen.getByText("Done for today")).toBeVisible();
    expect(screen.getByRole("link", { name: "Check in again" })).toBeEnabled();
  });

  it("shows the records waiting on the phone and sends them all on 'Send now'", async () => {
    const home = renderHome({
      sites: [headOffice],
      pending: [pendingClock(monday(7)), pendingClock(monday(8)), pendingClock(monday(8, 30))],
      now: monday(9),
    });
    await settle();
    expect(screen.getByText("3 records not sent yet. Saved on this phone.")).toBeVisible();
    await userEvent.setup().click(screen.getByRole("button", { name: "Send now" }));
    // `true` is the argument "Send now" passes to `flush`. `toContain` leaves room for other
    // passes the screen may start by itself.
    expect(home.sync.flushes).toContain(true);
  });

  it("says why waiting records cannot leave once the phone's registration is gone, and offers it again", async () => {
    renderHome({
      sites: [headOffice],
      pending: [pendingClock(monday(8))],
      now: monday(9),
      registered: false,
    });
    await settle();
    // The dot after the 1 accepts either a plain or a no-break space.
    expect(
      screen.getByText(
        /^1.record cannot be sent: this phone is no longer registered for check-in\. Register it again to send it\.$/,
      ),
    ).toBeVisible();
    expect(screen.queryByRole("button", { name: "Send now" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Register again" }));
    // `findByRole` waits, because the sheet opens some time after the tap.
    expect(await screen.findByRole("dialog", { name: "Register this phone" })).toBeVisible();
  });

  it("says the phone is offline on 'Send now' without a network, and sends nothing", async () => {
    const home = renderHome({
      sites: [headOffice],
      pending: [pendingClock(monday(8))],
      now: monday(9),
      online: false,
    });
    await settle();
    await userEvent.setup().click(screen.getByRole("button", { name: "Send now" }));
    expect(await screen.findByText(/^This phone is offline\./)).toBeVisible();
    // The screen asks about the connection before it touches the queue, so not even a failed pass
    // is recorded.
    expect(home.sync.flushes).toEqual([]);
  });

  it("keeps a refused record listed with its reason until it is dismissed", async () => {
    const refused = pendingClock(monday(8)).refused("outside the allowed hours");
    const home = renderHome({ sites: [headOffice], refused: [refused], now: monday(9) });
    await settle();
    const banner = screen.getByText(/was not accepted: outside the allowed hours$/);
    expect(banner).toBeVisible();
    await userEvent.setup().click(screen.getByRole("button", { name: "Dismiss" }));
    // The dismissal goes to the queue by record id, and the banner disappears because the queue's
    // refused list changed.
    expect(home.sync.dismissed).toEqual([refused.id]);
    expect(screen.queryByText(/was not accepted/)).toBeNull();
  });

  it("reads today again once a record leaves the queue", async () => {
    const clock = pendingClock(monday(8));
    const home = renderHome({ sites: [headOffice], pending: [clock], now: monday(9) });
    await settle();
    // Taken after the first loads, so the checks below compare against this count and not a fixed
    // number.
    const before = home.loads.events;
    // A record joins and none leaves: the old one is still found by its id, so today is not read
    // again.
    act(() => home.sync.show({ pending: [clock, pendingClock(monday(8, 30))], notices: [] }));
    expect(home.loads.events).toBe(before);
    // Two records leave in one change, yet today is read once: the screen reloads per change of
    // the list, not per record.
    act(() => home.sync.show({ pending: [], notices: [] }));
    await settle();
    expect(home.loads.events).toBe(before + 1);
  });

  it("disables the clock button, the picker and 'Send now' while an attempt runs", async () => {
    renderHome({
      sites: [headOffice, warehouse],
      pending: [pendingClock(monday(8))],
      now: monday(9),
    });
    await settle();
    // The button already says "Check out" because the waiting 08:00 record counts as today's
    // check-in, though the server lists no event.
    await userEvent.setup().click(screen.getByRole("button", { name: "Check out" }));
    expect(screen.getByRole("dialog", { name: "Check out" })).toBeVisible();
    // The open dialog hides the page behind it from the accessibility tree, and role queries skip
    // hidden elements unless told otherwise.
    const page = { hidden: true };
    expect(screen.getByRole("button", { name: "Check out", ...page })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Check out", ...page })).toHaveAttribute(
      "aria-busy",
      "true",
    );
    expect(screen.getByRole("combobox", { name: "Site", ...page })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Send now", ...page })).toBeDisabled();
  });

  it("shows placeholders only before the first value, and keeps an earlier value after a failed reload", async () => {
    const home = renderHome({ sites: "pending", events: "pending", totals: "pending" });
    await settle();
    expect(screen.queryByRole("heading", { name: "Not checked in" })).toBeNull();
    expect(screen.queryByRole("button", { name: "This month, open History" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Takes the first screen away before the second is rendered; otherwise the queries below would
    // search both.
    home.unmount();

    // Kept in a variable because the harness looks at it again on each load: replacing `events`
    // and `sites` later makes the next reads fail.
    const world: HomeWorld = {
      sites: [headOffice],
      events: [event({ at: monday(8) })],
      now: monday(9),
    };
    const reloaded = renderHome(world);
    await settle();
    const state = screen.getByRole("heading", { level: 2, name: /^Checked in / });
    world.events = new Error("down");
    world.sites = new Error("down");
    // Both holders reload and fail while each still has its earlier value, and that value is what
    // must stay on screen.
    act(() => {
      reloaded.container.invalidate(todayEventsProvider);
      reloaded.container.invalidate(mySitesProvider);
    });
    await settle();
    expect(state).toHaveAccessibleName(/^Checked in /);
    expect(screen.getByText("Site: Head office")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("offers a retry for what failed to load first, each of its own", async () => {
    const failure = new Error("down");
    renderHome({ sites: failure, events: failure, totals: failure });
    await settle();
    // One button each for the sites, today's events and the month's summary, as each retries only
    // its own read.
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(3);
    expect(screen.getByText("Could not load the summary")).toBeVisible();
  });

  it("opens History from the month's totals", async () => {
    // 3600 * 70 + 300 is 70 hours and 5 minutes, shown as "70:05"; the first four numbers appear
    // in the cells in the same order.
    const home = renderHome({
      sites: [headOffice],
      totals: new SummaryTotals(12, 2, 3, 1, 3600 * 70 + 300, 0, 15),
    });
    await settle();
    const month = screen.getByRole("button", { name: "This month, open History" });
    // The pattern fixes the order of the cells, and `\s*` allows for cell texts that run together
    // without a space.
    expect(month).toHaveTextContent(
      /12\s*On time\s*2\s*Late\s*3\s*Incomplete\s*1\s*Absent\s*70:05\s*Total time/,
    );
    await userEvent.setup().click(month);
    expect(home.router.state.location.pathname).toBe("/me/history");
  });

  it("turns the browser's Back during an attempt into a cancel, leaving the page where it is", async () => {
    // Puts History beneath the home page in the router's stack, so that Back has somewhere to go.
    const home = renderHome({ sites: [headOffice], before: ["/me/history"] });
    await settle();
    await userEvent.setup().click(checkIn());
    expect(screen.getByRole("dialog", { name: "Check in" })).toBeVisible();
    // This first Back is used up by closing the sheet: the path is still "/me" afterwards, and the
    // dialog is gone.
    await act(() => home.router.navigate(-1));
    await settle();
    expect(home.router.state.location.pathname).toBe("/me");
    expect(screen.queryByRole("dialog")).toBeNull();

    // With no sheet open, Back goes back.
    await act(() => home.router.navigate(-1));
    expect(home.router.state.location.pathname).toBe("/me/history");
  });
});

/*
 * Draws the user shell in the attendance home harness and checks its tabs, queued chip, refusal
 * toast and sends. Tests open a path and, where needed, drive the harness's sync, timer and
 * lifecycle doubles inside act, so React has applied the updates before the screen is read.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { pendingClock } from "../../features/attendance/rules/test/records.ts";
import { type HomeWorld, renderHome } from "../../features/attendance/test/home-harness.tsx";
import { UserShell } from "./user-shell.tsx";

const at = new Date(2026, 2, 2, 8, 0);
const waiting = (count: number) => Array.from({ length: count }, () => pendingClock(at));
/** The home tab and its neighbours inside the signed-in frame. */
const renderShell = (world: HomeWorld) => renderHome({ ...world, frame: <UserShell /> });
/**
 * The query throws unless exactly one button is marked as the current page, so each use also
 * proves that a single tab is selected.
 */
const selectedTab = () => screen.getByRole("button", { current: "page" });

describe("the user shell", () => {
  it.each([
    ["/me", "Home"],
    ["/me/corrections", "History"],
    ["/me/consent", "Enroll face"],
    ["/me/profile", "Profile"],
    ["/me/forwarders/new", "Home"],
  ])("on %s selects the %s tab", (path, tab) => {
    renderShell({ path });
    expect(selectedTab()).toHaveAccessibleName(tab);
  });

  it("goes to another tab in place of the current page, and stays for the selected one", async () => {
    const shell = renderShell({ path: "/me/history", locale: "id" });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Profil" }));
    expect(shell.router.state.location.pathname).toBe("/me/profile");
    // REPLACE means the profile page took the history page's entry, so Back does not return to the
    // previous tab.
    expect(shell.router.state.historyAction).toBe("REPLACE");
    expect(screen.getByText("profile page")).toBeVisible();
    await user.click(selectedTab());
    expect(shell.router.state.location.pathname).toBe("/me/profile");
  });

  it("shows the queued chip while records wait, and drops it once they are sent", () => {
    const shell = renderShell({ path: "/me/history", pending: waiting(3) });
    const appBar = screen.getByRole("banner");
    expect(within(appBar).getByText("Queued")).toBeVisible();
    act(() => shell.sync.show({ pending: [], notices: [] }));
    expect(within(appBar).queryByText("Queued")).toBeNull();
  });

  it("tells of refused records in one toast, line by line, and only once", () => {
    const shell = renderShell({ path: "/me/history" });
    act(() => shell.sync.show({ pending: [], notices: ["outside hours", "unknown site"] }));
    const toast = screen.getByText(/^A saved record was not accepted: outside hours/);
    // The text query collapses white space, so the line break between the two reasons is checked
    // on the raw text content.
    expect(toast.textContent).toBe(
      "A saved record was not accepted: outside hours\nA saved record was not accepted: unknown site",
    );
    // Two reasons share one toast and one acknowledgement, which empties the list. The empty list
    // below then returns early, so the count stays at 1.
    expect(shell.sync.acknowledged).toBe(1);
    expect(shell.sync.state.notices).toEqual([]);
    act(() => shell.sync.show({ pending: waiting(1), notices: [] }));
    expect(shell.sync.acknowledged).toBe(1);
  });

  it("tells of refusals that were waiting when it first shows", () => {
    // No change follows the first render here; the toast comes from the listener firing
    // immediately with the notices already present.
    const shell = renderShell({ path: "/me/history", notices: ["late"] });
    expect(screen.getByText("A saved record was not accepted: late")).toBeVisible();
    expect(shell.sync.acknowledged).toBe(1);
  });

  it("sends what waits after its first frame and on every return to the foreground, then refreshes the branding", () => {
    const shell = renderShell({ path: "/me/history" });
    // The first send is put off to the next frame, which comes only when the test calls frame().
    expect(shell.sync.flushes).toEqual([]);
    act(() => shell.timers.frame());
    expect(shell.sync.flushes).toEqual([false]);
    expect(shell.branding.refreshes).toBe(0);

    // Nothing waits, yet the return still sends (nothing) and refreshes the branding.
    act(() => shell.lifecycle.resume());
    act(() => shell.lifecycle.resume());
    // One send from the first frame and one from each of two returns make three; only the returns
    // refresh the branding, hence 2 below.
    expect(shell.sync.flushes).toEqual([false, false, false]);
    expect(shell.branding.refreshes).toBe(2);
  });
});

/*
 * Renders CorrectionsScreen on an in-memory router and checks what a person sees: the request
 * rows, the filter switch, the empty and failed states, and where Back leads. renderCorrections
 * swaps the loader behind myCorrectionsProvider for one that reads a plain object of lists, so a
 * test decides per filter whether a load gives requests, nothing or an error. The returned loads
 * array tells which filters were asked for and in what order.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, describe, expect, it } from "vitest";

import { paths } from "../../core/navigation/paths.ts";
import { renderKit } from "../../core/ui/test/kit-harness.tsx";
import {
  type CorrectionFilter,
  CorrectionRequest,
  myCorrectionsProvider,
} from "./corrections-api.ts";
import { CorrectionsScreen } from "./corrections-screen.tsx";

const zone = process.env.TZ;
// Expected times such as 9:27 AM are 02:27Z read seven hours ahead, so the zone is fixed before a
// test formats a date.
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is put back by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const request = (fields: Record<string, unknown>) =>
  CorrectionRequest.fromJson({ id: "c", event_id: "e", ...fields });

/**
 * The second request has a status the app does not know and no record time, direction or sending
 * date, which covers the fallback wording.
 */
const open = [
  request({
    note: "I forgot to check out before I left.",
    status: "open",
    occurred_at: "2026-03-16T02:27:05Z",
    direction: "in",
    created_at: "2026-03-17T01:31:00Z",
  }),
  request({ note: "Odd one.", status: "escalated" }),
];
const resolved = [
  request({
    note: "The train was late.",
    status: "resolved",
    resolution_note: "Approved: the train delay is confirmed.",
    direction: "out",
    occurred_at: "2026-03-09T10:20:00Z",
  }),
];

/**
 * The last entry is the page shown and the earlier ones lie behind it, so entries also decides
 * what Back can return to.
 */
function renderCorrections(
  lists: Partial<Record<CorrectionFilter, readonly CorrectionRequest[] | Error>>,
  entries: string[] = [paths.history, paths.corrections],
) {
  const loads: CorrectionFilter[] = [];
  const router = createMemoryRouter(
    [
      { path: paths.userHome, element: <p>home page</p> },
      { path: paths.history, element: <p>history page</p> },
      { path: paths.corrections, element: <CorrectionsScreen /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    overrides: [
      myCorrectionsProvider.overrideWith(async (_ref, status: CorrectionFilter) => {
        loads.push(status);
        // The object is read at load time, so a test may change it between loads; a filter without
        // a key loads as an empty list.
        const list = lists[status] ?? [];
        if (list instanceof Error) throw list;
        return list;
      }),
    ],
  });
  return { ...view, router, loads, user: userEvent.setup() };
}

describe("CorrectionsScreen", () => {
  it("lists the open requests in server order, with their record, note and date", async () => {
    renderCorrections({ open, resolved });
    expect(screen.getByRole("heading", { name: "Correction requests", level: 1 })).toBeVisible();
    expect(screen.getByRole("button", { name: "Open" })).toHaveAttribute("aria-pressed", "true");
    const list = await screen.findByRole("list", { name: "Correction requests" });
    const [first, second] = within(list).getAllByRole("listitem");
    expect(first).toHaveTextContent(
      "OpenCheck in at 9:27 AM, Mar 16, 2026Your noteI forgot to check out before I left.Sent Mar 17, 2026",
    );
    expect(second).toHaveTextContent("UnknownYour noteOdd one.");
  });

  it("switches to the resolved ones and shows the manager's answer", async () => {
    const view = renderCorrections({ open, resolved });
    await screen.findByRole("list", { name: "Correction requests" });
    await view.user.click(screen.getByRole("button", { name: "Resolved" }));
    expect(
      await screen.findByText("Manager answer: Approved: the train delay is confirmed."),
    ).toBeVisible();
    const list = screen.getByRole("list", { name: "Correction requests" });
    expect(within(list).getByText("Resolved")).toBeVisible();
    // Resolved requests are loaded when their filter is chosen, not along with the open ones.
    expect(view.loads).toEqual(["open", "resolved"]);
  });

  it("shows the empty state for a filter without requests", async () => {
    renderCorrections({ open: [] });
    expect(await screen.findByText("No requests yet")).toBeVisible();
    expect(screen.getByText("Requests you send from History appear here.")).toBeVisible();
  });

  it("offers a retry after a failed first load", async () => {
    const lists: Partial<Record<CorrectionFilter, readonly CorrectionRequest[] | Error>> = {
      open: new Error("down"),
    };
    const view = renderCorrections(lists);
    expect(await screen.findByText("Something did not work. Try again in a moment.")).toBeVisible();
    // The override still holds this same object, so the retry finds the list where the first load
    // found the error.
    lists.open = open;
    await view.user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("list", { name: "Correction requests" })).toBeVisible();
  });

  // With the home page behind it, Back returns there; with a single entry there is nothing to go
  // back to, and the screen falls back to History.
  it.each([
    ["where it came from", [paths.userHome, paths.corrections], paths.userHome],
    ["to History when opened at its own address", [paths.corrections], paths.history],
  ])("goes back %s", async (_, entries, back) => {
    const view = renderCorrections({ open }, entries);
    await view.user.click(screen.getByRole("button", { name: "Back" }));
    expect(view.router.state.location.pathname).toBe(back);
  });
});

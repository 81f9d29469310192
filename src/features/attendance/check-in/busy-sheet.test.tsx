/*
 * Checks how the sheet opened by `showBusySheet` follows a `ClockAttempt`: the tests advance,
 * finish or cancel the attempt and read the result from the rendered roles and texts. `openSheet`
 * renders the kit, opens the sheet and records when its promise settles, so a test can tell a
 * closed sheet from one that merely changed. Time comes from the kit's own timers, which a test
 * must move by hand. State changes run inside `act`, so the drawing is up to date before the next
 * expectation.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dialogProvider } from "../../../core/ui/kit/dialog-controller.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { ClockAttempt, ClockStep } from "../rules/clock-attempt.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { showBusySheet, slowSearchMs } from "./busy-sheet.tsx";

function openSheet(options: { locale?: string } = {}) {
  const kit = renderKit(null, options);
  const attempt = new ClockAttempt(ClockDirection.inbound);
  let closed = false;
  act(() => {
    // The promise is left unawaited because it settles only when the sheet closes; awaiting it
    // here would block the test before it could move the attempt.
    void showBusySheet(kit.container, attempt).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because a plain boolean would be copied now, as false, and never show
  // the later close.
  return { ...kit, attempt, isClosed: () => closed };
}

const announced = () => screen.getAllByRole("status").map((region) => region.textContent);

describe("the busy sheet", () => {
  it("announces the current step as it moves, and offers Cancel only while locating", async () => {
    const sheet = openSheet();
    expect(screen.getByRole("dialog", { name: "Check in" })).toBeVisible();
    expect(announced()).toContain("Finding your location, In progress");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "17");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();

    act(() => sheet.attempt.advance(ClockStep.confirming));
    expect(announced()).toContain("Confirm with fingerprint or face, In progress");
    expect(screen.getByText("Finding your location, Done")).toBeInTheDocument();
    expect(screen.getByText("Sending, Waiting")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();

    act(() => sheet.attempt.advance(ClockStep.sending));
    expect(announced()).toContain("Sending, In progress");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "83");

    act(() => sheet.attempt.finish());
    // The flag is set in a `then` callback, a microtask after the close, so the test has to yield
    // once before reading it.
    await act(async () => undefined);
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("suggests an open area after ten seconds of locating, until the step moves on", () => {
    const sheet = openSheet();
    // One millisecond short of the limit nothing may show; the next single millisecond reaches it
    // exactly.
    act(() => sheet.timers.advance(slowSearchMs - 1));
    expect(screen.queryByText(/^Still searching/)).toBeNull();
    act(() => sheet.timers.advance(1));
    expect(announced()).toContain("Still searching. Move to an open area, then wait a moment.");
    act(() => sheet.attempt.advance(ClockStep.confirming));
    expect(screen.queryByText(/^Still searching/)).toBeNull();
  });

  it.each<[string, (sheet: ReturnType<typeof openSheet>) => Promise<unknown>]>([
    ["its button", () => userEvent.setup().click(screen.getByRole("button", { name: "Cancel" }))],
    [
      "the back gesture",
      async (sheet) => act(() => sheet.container.read(dialogProvider).at(-1)?.onBack?.()),
    ],
  ])("cancels by %s while locating, and closes", async (_case, cancel) => {
    const sheet = openSheet();
    await cancel(sheet);
    await act(async () => undefined);
    expect(sheet.attempt.cancelled).toBe(true);
    expect(sheet.isClosed()).toBe(true);
  });

  it("takes no back gesture once the person is asked to confirm, and speaks Indonesian", () => {
    const sheet = openSheet({ locale: "id" });
    act(() => sheet.attempt.advance(ClockStep.confirming));
    // The optional calls let this pass whether the dialog has no back handler or one that does
    // nothing; the rule kept is that the attempt stays uncancelled.
    act(() => sheet.container.read(dialogProvider).at(-1)?.onBack?.());
    expect(sheet.attempt.cancelled).toBe(false);
    expect(screen.getByRole("dialog", { name: "Masuk" })).toBeVisible();
    expect(announced()).toContain("Konfirmasi dengan sidik jari atau wajah, Sedang berjalan");
  });

  it("closes after its first frame when the attempt was over before it opened", async () => {
    const kit = renderKit(null);
    const attempt = new ClockAttempt(ClockDirection.outbound);
    attempt.finish();
    let closed = false;
    act(() => {
      void showBusySheet(kit.container, attempt).then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole("dialog", { name: "Check out" })).toBeVisible();
    // Even for a finished attempt the dialog is drawn first; the hand-driven frame lets it close,
    // and the empty `act` then lets the promise callback run.
    act(() => kit.timers.frame());
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dialogProvider } from "../../../../core/ui/kit/dialog-controller.ts";
import { renderKit } from "../../../../core/ui/test/kit-harness.tsx";
import { ClockDirection } from "../../rules/clock-direction.ts";
import {
  CheckInAttempt,
  type CheckInPhase,
  checkInProvider,
} from "../../services/check-in-attempt.ts";
import { showBusySheet, slowSearchMs } from "./busy-sheet.tsx";

const { inbound, outbound } = ClockDirection;

/** An attempt whose phase the test sets. */
class ShownAttempt extends CheckInAttempt {
  /**
   * The phase is kept for `build`, so the sheet's very first draw already sees it; that matters
   * for an attempt that is over before the sheet opens.
   */
  constructor(private readonly first: CheckInPhase) {
    super();
  }

  override build(): CheckInPhase {
    return this.first;
  }

  /**
   * Only the state moves: no search, prompt or sending is started. `cancel` and `back` are not
   * overridden, so the inherited ones run.
   */
  show(phase: CheckInPhase): void {
    this.state = phase;
  }
}

function openSheet(
  options: { locale?: string } = {},
  first: CheckInPhase = { phase: "locating", direction: inbound, cancelled: false },
) {
  // Created outside the override so that the test holds the same object the sheet watches.
  const attempt = new ShownAttempt(first);
  const kit = renderKit(null, {
    ...options,
    overrides: [checkInProvider.overrideWith(() => attempt)],
  });
  // Set from a promise callback, so it turns true a microtask after the sheet closes, not at once.
  let closed = false;
  act(() => {
    const place = kit.container.read(dialogProvider.notifier).place();
    void showBusySheet(
      kit.container,
      first.phase === "idle" ? outbound : inbound,
      place,
    ).closed.then(() => {
      closed = true;
    });
  });
  // Listened to, so the attempt outlives the sheet that watched it.
  let phase = first;
  kit.container.listen(checkInProvider, (_previous, next) => {
    phase = next;
  });
  // Not every phase has a `cancelled` field; an idle one counts as not cancelled.
  const cancelled = () => "cancelled" in phase && phase.cancelled;
  return { ...kit, attempt, isClosed: () => closed, cancelled };
}

/**
 * All status regions are collected because the slow-search hint is a second one beside the current
 * step.
 */
const announced = () => screen.getAllByRole("status").map((region) => region.textContent);

describe("the busy sheet", () => {
  it("announces the current step as it moves, and offers Cancel only while locating", async () => {
    const sheet = openSheet();
    expect(screen.getByRole("dialog", { name: "Check in" })).toBeVisible();
    expect(announced()).toContain("Finding your location, In progress");
    // The bar stands in the middle of the current step: (0 + 0.5) / 3 is 17 percent for the first,
    // and (2 + 0.5) / 3 is 83 for the last.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "17");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();

    act(() => sheet.attempt.show({ phase: "confirming", direction: inbound }));
    expect(announced()).toContain("Confirm with fingerprint or face, In progress");
    expect(screen.getByText("Finding your location, Done")).toBeInTheDocument();
    expect(screen.getByText("Sending, Waiting")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();

    act(() => sheet.attempt.show({ phase: "sending", direction: inbound }));
    expect(announced()).toContain("Sending, In progress");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "83");

    act(() => sheet.attempt.show({ phase: "idle" }));
    // Lets the promise callback in `openSheet` run; without it `isClosed` would still be false.
    await act(async () => undefined);
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("suggests an open area after ten seconds of locating, until the step moves on", () => {
    const sheet = openSheet();
    // One millisecond short of the limit shows nothing, and the next one brings the hint, so the
    // limit itself is pinned.
    act(() => sheet.timers.advance(slowSearchMs - 1));
    expect(screen.queryByText(/^Still searching/)).toBeNull();
    act(() => sheet.timers.advance(1));
    expect(announced()).toContain("Still searching. Move to an open area, then wait a moment.");
    act(() => sheet.attempt.show({ phase: "confirming", direction: inbound }));
    expect(screen.queryByText(/^Still searching/)).toBeNull();
  });

  // The button calls `cancel` and the gesture goes through the dialog's `onBack`. Either way the
  // sheet closes because a cancelled phase counts as over, even while its search still runs.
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
    expect(sheet.cancelled()).toBe(true);
    expect(sheet.isClosed()).toBe(true);
  });

  it("takes no back gesture once the user is asked to confirm, and speaks Indonesian", () => {
    const sheet = openSheet({ locale: "id" });
    act(() => sheet.attempt.show({ phase: "confirming", direction: inbound }));
    // The gesture still reaches the attempt here, but it must leave a confirming phase as it is.
    act(() => sheet.container.read(dialogProvider).at(-1)?.onBack?.());
    expect(sheet.cancelled()).toBe(false);
    expect(screen.getByRole("dialog", { name: "Masuk" })).toBeVisible();
    expect(announced()).toContain("Konfirmasi dengan sidik jari atau wajah, Sedang berjalan");
  });

  it("closes after its first frame when the attempt was over before it opened", async () => {
    // An idle phase carries no direction, so `openSheet` passes check-out, hence the title.
    const sheet = openSheet({}, { phase: "idle" });
    expect(screen.getByRole("dialog", { name: "Check out" })).toBeVisible();
    expect(sheet.isClosed()).toBe(false);
    // An attempt that was over at the first draw closes on the next frame, and the harness runs
    // that frame only when told to. Until then the sheet must stay on the page.
    act(() => sheet.timers.frame());
    await act(async () => undefined);
    expect(sheet.isClosed()).toBe(true);
  });
});

/*
 * Drives the pull gesture with simulated touches and checks when it calls `onRefresh` and how long
 * the list stays busy. Each test renders the list, sends a whole touch sequence to its scroller,
 * then reads the mock's call count and the `aria-busy` attribute. The component halves the
 * finger's travel before comparing it with its mark of 64.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred.ts";
import { PullToRefresh } from "./pull-to-refresh.tsx";

afterEach(() => cleanup());

function list(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Rows</p>
    </PullToRefresh>,
  );
  // The children sit directly inside the scroller, so the row's parent is the element that holds
  // the touch handlers.
  return screen.getByText("Rows").parentElement!;
}

/** A finger from y 100 down by `travel`, then lifted. */
function pull(box: HTMLElement, travel: number) {
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + travel / 2 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + travel }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe("pull to refresh", () => {
  it("refreshes once when let go past the mark, busy until the refresh has finished", async () => {
    const done = deferred<void>();
    const onRefresh = vi.fn(() => done.promise);
    const box = list(onRefresh);

    // 140 of travel is damped to 70, which passes 64.
    pull(box, 140);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute("aria-busy", "true");
    // A second pull while the first refresh runs starts nothing.
    pull(box, 140);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => done.resolve());
    expect(box).not.toHaveAttribute("aria-busy");
    pull(box, 140);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // 120 is damped to 60, just short of 64. 140 would pass, but a scrollTop of 30 keeps the pull
  // from starting.
  it.each([
    ["a pull short of the mark", 120, 0],
    ["a pull that starts below the top of the list", 140, 30],
  ])("ignores %s", (_case, travel, scrollTop) => {
    const onRefresh = vi.fn(async () => undefined);
    const box = list(onRefresh);
    box.scrollTop = scrollTop;
    pull(box, travel);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(box).not.toHaveAttribute("aria-busy");
  });
});

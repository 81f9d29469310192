/*
 * Drives a tooltip with simulated pointer events and hand-advanced timers, once as a finger and
 * once as a mouse. On touch a long press opens it and must not count as a tap, while a mouse opens
 * it by resting on the anchor. One test also replaces element measurements to check the position
 * at the window's edge.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../test/kit-harness.tsx";
import { Tooltip, tooltipDelayMs } from "./tooltip.tsx";

/**
 * The default onTap is created afresh on each call, so call counts do not carry over between
 * tests.
 */
function renderTip(onTap = vi.fn(), width = 412) {
  const kit = renderKit(
    <Tooltip label="Show password">
      <button type="button" onClick={onTap}>
        eye
      </button>
    </Tooltip>,
    { width, height: 839 },
  );
  return { ...kit, button: screen.getByRole("button", { name: "eye" }), onTap };
}

/**
 * Uses the query form, which returns null when nothing matches, so the tests can also assert that
 * the tooltip is absent.
 */
const tip = () => screen.queryByText("Show password");

// Undoes the replaced getBoundingClientRect, which sits on the shared prototype and would
// otherwise affect later tests.
afterEach(() => vi.restoreAllMocks());

describe("a tooltip on touch", () => {
  it("does not show for a tap, which still reaches the control", () => {
    const { button, timers, onTap } = renderTip();
    // A finger also produces an enter event, and that must not start the delay used for a mouse.
    fireEvent.pointerEnter(button, { pointerType: "touch" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    act(() => timers.advance(tooltipDelayMs - 100));
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    // Runs well past the full delay, so a timer left pending after the finger lifted would show
    // the tooltip here.
    act(() => timers.advance(2000));
    expect(tip()).toBeNull();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows on a long press, closes when the finger lifts, and the press is no tap", () => {
    const { button, timers, onTap } = renderTip();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    act(() => timers.advance(tooltipDelayMs));
    expect(tip()).not.toBeNull();
    fireEvent.pointerUp(button, { pointerType: "touch" });
    // The click is sent by hand because fireEvent does not derive one from pointer down and up. It
    // stands for the click a browser may send after the press.
    fireEvent.click(button);
    expect(tip()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    // The next ordinary tap acts again.
    fireEvent.pointerDown(button, { pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerType: "touch" });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("goes when the press turns into a scroll", () => {
    const { button, timers } = renderTip();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    // Browsers send pointercancel when they take a touch over for scrolling, so no pointerup
    // follows.
    fireEvent.pointerCancel(button, { pointerType: "touch" });
    act(() => timers.advance(tooltipDelayMs * 2));
    expect(tip()).toBeNull();
  });

  it("stays inside the window beside an anchor at its right edge", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Elements are told apart by their exact text: the tooltip measures 120 by 28, and anything
      // else gets the anchor's rectangle at the right edge.
      const box = this.textContent === "Show password" ? [0, 0, 120, 28] : [372, 400, 40, 40];
      const [left = 0, top = 0, width = 0, height = 0] = box;
      return DOMRect.fromRect({ x: left, y: top, width, height });
    });
    const { button, timers } = renderTip();
    fireEvent.pointerDown(button, { pointerType: "touch" });
    act(() => timers.advance(tooltipDelayMs));
    const shown = tip();
    // 412 wide less the 8 margin: the tip's right edge is at 404, so it starts at 284.
    expect(shown).toHaveStyle({ left: `${284 - 372}px`, top: `${400 - 8 - 28 - 400}px` });
    // Being in the document is not enough; the placed tooltip must also be visible.
    expect(shown).not.toHaveStyle({ visibility: "hidden" });
  });
});

describe("a tooltip with a mouse", () => {
  it("shows after the pointer rests on the anchor and goes when it leaves", () => {
    const { button, timers } = renderTip();
    fireEvent.pointerEnter(button, { pointerType: "mouse" });
    // Entering alone shows nothing; the full delay has to pass first.
    expect(tip()).toBeNull();
    act(() => timers.advance(tooltipDelayMs));
    expect(tip()).not.toBeNull();
    fireEvent.pointerLeave(button, { pointerType: "mouse" });
    expect(tip()).toBeNull();
  });
});

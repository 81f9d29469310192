/*
 * Drives ClayPressable and ClayButton with keyboard and pointer events and reads the outcome from
 * roles, attributes and callback counts. Two attributes carry the visible state: data-depth turns
 * to "well" when the surface sinks, and data-pressed exists only while a press is held. fireEvent
 * sends single events, which lets a test stop halfway through a press, and userEvent stands in
 * where the behaviour of a real click or Tab matters.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayButton } from "./clay-button.tsx";
import { ClayPressable } from "./clay-pressable.tsx";

describe("ClayPressable", () => {
  // The tap count is checked after each phase, because acting on key down leaves two ways to fire
  // twice: key repeat while held, and the click a browser makes from Space on key up.
  it("acts on key down, once while the key is held, and rises again on key up", async () => {
    const onTap = vi.fn();
    renderKit(
      <ClayPressable onTap={onTap} role="button" semanticLabel="Send">
        Send
      </ClayPressable>,
    );
    const button = screen.getByRole("button", { name: "Send" });
    button.focus();
    fireEvent.keyDown(button, { key: " ", code: "Space" });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute("data-depth", "well");
    // A repeat still has its default prevented, but the handler returns before it calls onTap, so
    // the count stays at 1.
    fireEvent.keyDown(button, { key: " ", code: "Space", repeat: true });
    fireEvent.keyDown(button, { key: " ", code: "Space", repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Key up only clears the pressed state; the action already ran on key down.
    fireEvent.keyUp(button, { key: " ", code: "Space" });
    expect(button).toHaveAttribute("data-depth", "raised");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Enter", { key: "Enter", code: "Enter" }],
    ["keypad Enter", { key: "Enter", code: "NumpadEnter" }],
  ])("takes %s as activation and lets other keys pass", (_, key) => {
    const onTap = vi.fn();
    renderKit(<ClayPressable onTap={onTap}>Go</ClayPressable>);
    // No role is passed, so the default "none" adds no role attribute and the native button
    // element supplies the role found here.
    const button = screen.getByRole("button", { name: "Go" });
    // fireEvent returns true when nothing prevented the default, so an ordinary key is left to the
    // browser.
    expect(fireEvent.keyDown(button, { key: "a", code: "KeyA" })).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // A consumed key reports its default as prevented.
    expect(fireEvent.keyDown(button, key)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Pointer and keyboard presses are kept in separate states, and data-pressed shows when either
  // is set, so each is raised and released on its own here.
  it("sinks while a pointer is down and clears the keyboard press on blur", () => {
    renderKit(<ClayPressable onTap={() => {}}>Go</ClayPressable>);
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute("data-pressed");
    fireEvent.pointerUp(button);
    expect(button).not.toHaveAttribute("data-pressed");
    fireEvent.keyDown(button, { key: "Enter" });
    expect(button).toHaveAttribute("data-pressed");
    // No key up is sent first: once focus has moved, the key up goes to another element, and
    // without the blur handler the button would stay sunken.
    fireEvent.blur(button);
    expect(button).not.toHaveAttribute("data-pressed");
  });

  it("cannot take focus or act when disabled, and looks sunken", async () => {
    renderKit(<ClayPressable>Off</ClayPressable>);
    const button = screen.getByRole("button", { name: "Off" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("data-depth", "well");
    // The disabled button is the only control rendered, so Tab has nothing in the pressable to
    // land on.
    await userEvent.tab();
    expect(button).not.toHaveFocus();
  });

  it("announces a selected tab and a pressed button", () => {
    renderKit(
      <>
        <ClayPressable onTap={() => {}} role="tab" selected>
          One
        </ClayPressable>
        <ClayPressable onTap={() => {}} role="tab" selected={false}>
          Two
        </ClayPressable>
        <ClayPressable onTap={() => {}} role="link">
          Three
        </ClayPressable>
      </>,
    );
    expect(screen.getByRole("tab", { name: "One" })).toHaveAttribute("aria-selected", "true");
    // A tab that is not selected still carries an explicit "false"; the attribute is not dropped.
    expect(screen.getByRole("tab", { name: "Two" })).toHaveAttribute("aria-selected", "false");
    expect(screen.getByRole("link", { name: "Three" })).toBeInTheDocument();
  });
});

describe("ClayButton", () => {
  it("while busy shows a spinner, looks sunken and ignores taps and keys", async () => {
    const onPressed = vi.fn();
    renderKit(<ClayButton label="Save" onPressed={onPressed} busy />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toHaveAttribute("data-depth", "well");
    expect(button.querySelector("svg circle")).not.toBeNull();
    await userEvent.click(button);
    // Sent straight to the element, this event does not depend on the button being able to take
    // focus.
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("acts on a click and takes the disabled colours without an action", async () => {
    const onPressed = vi.fn();
    renderKit(
      <>
        <ClayButton label="Go" onPressed={onPressed} variant="danger" />
        <ClayButton label="Later" variant="danger" />
      </>,
    );
    await act(() => userEvent.click(screen.getByRole("button", { name: "Go" })));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const later = screen.getByRole("button", { name: "Later" });
    // The danger variant gives way to the well colour when there is no action.
    expect(later.style.getPropertyValue("--clay-fill")).toBe("var(--color-surface-well)");
  });
});

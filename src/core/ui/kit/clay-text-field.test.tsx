/*
 * Checks two contracts of ClayTextField: which supporting lines describe the input to assistive
 * technology, and which keys its handler takes over.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ClayTextField } from "./clay-text-field.tsx";

describe("ClayTextField", () => {
  // With both lines present the helper text comes before the error, following the order in which
  // the field joins their ids with a space.
  it.each([
    [{}, ""],
    [{ helperText: "Sent to your organisation's owner." }, "Sent to your organisation's owner."],
    [{ errorText: "Required" }, "Required"],
    [
      { helperText: "Sent to your organisation's owner.", errorText: "Required" },
      "Sent to your organisation's owner. Required",
    ],
  ])("with %j the input is described by %j", (lines, description) => {
    render(<ClayTextField label="Note" value="" onChange={() => {}} {...lines} />);
    const input = screen.getByRole("textbox", { name: "Note" });
    expect(input).toHaveAccessibleDescription(description);
    // With nothing to describe, the attribute must be absent, not present and empty.
    expect(input.hasAttribute("aria-describedby")).toBe(description !== "");
  });

  it("hands the action key to onEnter in place of the browser's own, and no other key", () => {
    const onEnter = vi.fn();
    render(<ClayTextField label="Code" value="" onChange={() => {}} onEnter={onEnter} />);
    const input = screen.getByRole("textbox", { name: "Code" });
    // A result of true means the default was left alone, so ordinary typing still reaches the
    // input.
    expect(fireEvent.keyDown(input, { key: "a" })).toBe(true);
    expect(onEnter).not.toHaveBeenCalled();
    // fireEvent answers false when the handler prevented the default.
    expect(fireEvent.keyDown(input, { key: "Enter" })).toBe(false);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

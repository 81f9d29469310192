import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClayTextField } from "./clay-text-field.tsx";

describe("ClayTextField", () => {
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
    expect(input.hasAttribute("aria-describedby")).toBe(description !== "");
  });
});

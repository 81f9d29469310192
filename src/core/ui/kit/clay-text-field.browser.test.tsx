/*
 * Measures real boxes in a browser to check that a trailing piece takes its own space beside the
 * input, and that focusing it does not float the label as focusing the input does.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayIconButton } from "./clay-icon-button.tsx";
import { ClayTextField } from "./clay-text-field.tsx";
import { EyeIcon } from "./icons/eye-icon.tsx";

afterEach(() => cleanup());

it("keeps a trailing piece inside the field at its end, and its focus leaves the label resting", async () => {
  renderKit(
    <ClayTextField
      label="Password"
      value=""
      onChange={() => {}}
      trailing={<ClayIconButton icon={<EyeIcon />} label="Show password" onPressed={() => {}} />}
    />,
    // Without the label's easing, where it sits is read at once.
    { reduceMotion: true },
  );
  const input = screen.getByLabelText("Password");
  const toggle = screen.getByRole("button", { name: "Show password" });
  // The selector is needed because the outline's legend holds the same text, so a bare text query
  // would match two elements.
  const label = screen.getByText("Password", { selector: "label" });
  const field = input.getBoundingClientRect();
  const button = toggle.getBoundingClientRect();
  // One row: the toggle within the field's height, the text ending where it begins.
  expect(button.top).toBeGreaterThanOrEqual(field.top);
  expect(button.bottom).toBeLessThanOrEqual(field.bottom);
  expect(field.right).toBeLessThanOrEqual(button.left);
  // Read before anything has focus. The click then focuses the input, Tab moves on to the toggle,
  // and with the value still empty the label must be back at this height.
  const resting = label.getBoundingClientRect().top;

  await userEvent.click(input);
  await userEvent.keyboard("{Tab}");
  expect(toggle).toHaveFocus();
  expect(label.getBoundingClientRect().top).toBe(resting);
});

/*
 * Checks in a browser that ThemeScope changes colours in place. The tests find a button, climb to
 * the themed element around it and read its custom properties before and after a change of
 * branding or system brightness.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { parseHexColor } from "../../branding/branding.ts";
import { productBrandAccent, productBrandPrimary } from "../../theme/brand-clamp.ts";
import type { Color } from "../../theme/color.ts";
import { renderKit } from "../test/kit-harness.tsx";
import { ClayButton } from "./clay-button.tsx";
import { ThemeScope } from "./theme-scope.tsx";

// Without this, a button left by the previous test would make the lookup by the name "Go"
// ambiguous.
afterEach(() => cleanup());

/**
 * Does nothing until Rebrandable renders and puts its state setter here, so a test must render
 * before calling it.
 */
let rebrand: (primary: Color) => void = () => {};

function Rebrandable() {
  const [primary, setPrimary] = useState(productBrandPrimary);
  rebrand = setPrimary;
  return (
    <ThemeScope primary={primary} accent={productBrandAccent}>
      <ClayButton label="Go" onPressed={() => {}} />
    </ThemeScope>
  );
}

/**
 * Takes the nearest themed ancestor, so a ThemeScope around the button wins over one further out.
 */
function rootOf(button: HTMLElement): HTMLElement {
  return button.closest("[data-theme]") as HTMLElement;
}

describe("ThemeScope", () => {
  it("recolours the same elements when the branding changes, without remounting them", () => {
    renderKit(<Rebrandable />);
    const button = screen.getByRole("button", { name: "Go" });
    const root = rootOf(button);
    expect(root.style.getPropertyValue("--color-brand")).toBe("#00351C");
    act(() => rebrand(parseHexColor("#6A1B9A")!));
    // toBe compares identity: a remounted button would have the same name but be a different
    // element.
    expect(screen.getByRole("button", { name: "Go" })).toBe(button);
    expect(root.style.getPropertyValue("--color-brand")).toBe("#6A1B9A");
    expect(root.style.getPropertyValue("--color-on-brand")).toBe("#FEF1CC");
  });

  it("follows the system's dark setting and fades colours over 200 ms", () => {
    const kit = renderKit(<ClayButton label="Go" onPressed={() => {}} />);
    const root = rootOf(screen.getByRole("button", { name: "Go" }));
    expect(root).toHaveAttribute("data-theme", "light");
    act(() => kit.darkScheme.set(true));
    expect(root).toHaveAttribute("data-theme", "dark");
    expect(root.style.getPropertyValue("--color-surface")).toBe("#0B2A1C");
    const style = getComputedStyle(root);
    expect(style.transitionProperty).toContain("--color-surface");
    // The computed value lists one duration per property, with 200ms written as 0.2s. The first
    // entry is enough, as the scope gives all colours the same transition.
    expect(style.transitionDuration.split(", ")[0]).toBe("0.2s");
    expect(style.transitionTimingFunction.split(", ")[0]).toBe("linear");
  });
});

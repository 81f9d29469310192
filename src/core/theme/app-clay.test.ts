/*
 * Checks the recipes AppClay.recipe builds for a depth and brightness, and the CSS text
 * clayBoxShadow makes from one. The first three cases read recipe layers directly; the last
 * follows a recipe through to the string, where a shadow's place in the list decides what is drawn
 * over what.
 */
import { describe, expect, it } from "vitest";
import { AppClay } from "./app-clay.ts";
import { clayBoxShadow } from "./clay-paint.ts";

describe("clay recipes", () => {
  it("a flat recipe paints nothing", () => {
    const flat = AppClay.recipe("flat", "light");
    expect(Object.values(flat).every((layer) => layer.color.alpha === 0)).toBe(true);
  });

  it("a small raised surface casts the shorter ambient shadow", () => {
    expect(AppClay.recipe("raised", "light", true).outerAmbient).toMatchObject({ y: 2.5, blur: 5 });
    expect(AppClay.recipe("raised", "light").outerAmbient).toMatchObject({ y: 4, blur: 8 });
  });

  it("a dark well uses the dark shadow base at 0.40 and the dark highlight", () => {
    const well = AppClay.recipe("well", "dark");
    expect(well.wellShade.color.toCss()).toBe("rgb(7 11 16 / 0.4)");
    expect(well.wellLight.color.value).toBe(0x38ffffff);
    expect(well.outerContact.color.alpha).toBe(0);
  });

  it("paints as six shadows, outer ones first and the inset light on top of the inner ones", () => {
    const css = clayBoxShadow(AppClay.recipe("raised", "light"));
    // The lookahead refuses a comma inside a colour's brackets, so the split falls between
    // shadows.
    const layers = css.split(/, (?![^(]*\))/);
    expect(layers).toHaveLength(6);
    expect(layers[0]).toBe("0px 1.5px 2.5px rgb(58 51 32 / 0.38)");
    // The highlight's alpha byte 0x80 is 128 of 255, printed as 0.502.
    expect(layers[2]).toBe("inset 2px 2px 0px rgb(255 251 234 / 0.502)");
    expect(layers[3]).toBe("inset -2px -2px 0px rgb(58 51 32 / 0.2)");
    expect(layers.slice(2).every((layer) => layer.startsWith("inset"))).toBe(true);
  });
});

/*
 * Pins the edges of the token functions, then runs the same mappings live through the state
 * container. The first block calls pure functions with values around their limits. The second
 * swaps the platform's motion setting and window size for in-memory values, changes them and
 * checks what the listeners hear.
 */
import { describe, expect, it } from "vitest";
import { MemoryLiveValue } from "../../platform/live-value.ts";
import type { Size } from "../../platform/window-size.ts";
import { Container } from "../state/index.ts";
import { motionModeFor, motionModeProvider, reduceMotionSettingProvider } from "./app-motion.ts";
import { windowClassOf, windowClassProvider, windowSizeSourceProvider } from "./app-tokens.ts";
import { AppType } from "./app-type.ts";

describe("design tokens", () => {
  it.each([
    [599.9, "compact"],
    [600, "medium"],
    [1024, "medium"],
    [1025, "expanded"],
  ] as const)("a window %d wide is %s", (width, expected) => {
    expect(windowClassOf(width)).toBe(expected);
  });

  it.each([
    [true, "opacityOnly"],
    [false, "full"],
    [null, "full"],
  ] as const)("reduce motion %s gives %s", (setting, expected) => {
    expect(motionModeFor(setting)).toBe(expected);
  });

  // Sizes outside 12 to 96 are held at the nearer end: 8 gives 12 and 120 gives 96, while 28
  // passes through.
  it.each([
    [8, 12],
    [28, 28],
    [120, 96],
  ])("the display face at size %d asks for optical size %d", (size, opsz) => {
    const style = AppType.display("red", 700, 36, size);
    expect(style.fontVariationSettings).toBe(`"wght" 700, "opsz" ${opsz}`);
  });

  it("the display line height is the given height over the size", () => {
    // display rounds 1.2857142... to 1.285714, which is still within the tolerance of six digits.
    expect(AppType.display("red", 700, 36, 28).lineHeight).toBeCloseTo(36 / 28, 6);
  });
});

describe("live platform settings", () => {
  it("follow the setting and the window while watched", () => {
    const reduce = new MemoryLiveValue<boolean | null>(false);
    const size = new MemoryLiveValue<Size>({ width: 390, height: 800 });
    // The overrides replace the sources, not the derived providers, so the real mappings still
    // run.
    const container = new Container({
      overrides: [
        reduceMotionSettingProvider.overrideWithValue(reduce),
        windowSizeSourceProvider.overrideWithValue(size),
      ],
    });
    const modes: string[] = [];
    const classes: string[] = [];
    container.listen(motionModeProvider, (_, next) => modes.push(next), { fireImmediately: true });
    container.listen(windowClassProvider, (_, next) => classes.push(next), {
      fireImmediately: true,
    });
    reduce.set(true);
    // 420 is compact like the starting 390, so the class listener hears nothing until 1100.
    size.set({ width: 420, height: 800 });
    size.set({ width: 1100, height: 800 });
    expect(modes).toEqual(["full", "opacityOnly"]);
    expect(classes).toEqual(["compact", "expanded"]);
  });
});

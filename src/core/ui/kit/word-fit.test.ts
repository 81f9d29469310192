/*
 * Checks the shrinking arithmetic with a fake measurer of 10 units per letter, so expected sizes
 * follow from word lengths alone.
 */
import { describe, expect, it } from "vitest";
import { wordFitFontSize } from "./word-fit.ts";

// Every letter 10 units wide at size 20.
const measure = (word: string) => word.length * 10;

describe("wordFitFontSize", () => {
  // The usable width is 300 × 0.92 = 276.
  it("shrinks a 330-wide word in a 300-wide box to 20 × 276 / 330", () => {
    const word = "x".repeat(33);
    expect(wordFitFontSize(word, 20, 300, measure)).toBeCloseTo((20 * 276) / 330, 9);
  });

  // The zero and infinite widths return before measuring; the blank text leaves no words, so its
  // widest is 0.
  it.each([
    ["a word that fits", "short words only", 300, 20],
    ["no usable width", "x".repeat(40), 0, 20],
    ["an infinite width", "x".repeat(40), Number.POSITIVE_INFINITY, 20],
    ["only blanks", "   ", 100, 20],
  ])("keeps the size for %s", (_, text, width, expected) => {
    expect(wordFitFontSize(text, 20, width, measure)).toBe(expected);
  });

  it("measures the widest word, not the whole text", () => {
    // "medium" (60) fits 92; "enormouslylong" (140) does not.
    expect(wordFitFontSize("a medium enormouslylong b", 20, 100, measure)).toBeCloseTo(
      (20 * 92) / 140,
      9,
    );
  });
});

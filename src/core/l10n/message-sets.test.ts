/*
 * Flattens the English and Indonesian message sets into maps from dotted path to text, then
 * compares them path by path.
 */
import { describe, expect, it } from "vitest";
import { messageSets } from "../../l10n/message-sets.ts";

type Tree = { readonly [key: string]: unknown };

/** Every message of a set as path → text, functions called with a sample argument. */
function flatten(tree: Tree, prefix = ""): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === "string") out.set(path, value);
    else if (typeof value === "function") {
      // A function's length is its number of declared parameters, so a message with two gets two
      // samples.
      const args = Array.from({ length: value.length }, () => "‹arg›");
      out.set(path, String((value as (...a: string[]) => unknown)(...args)));
    } else if (value && typeof value === "object") {
      // Nested areas extend the path: tryAgain inside ui becomes "ui.tryAgain".
      for (const [k, v] of flatten(value as Tree, path)) out.set(k, v);
    }
  }
  return out;
}

describe("message sets", () => {
  const en = flatten(messageSets.en);
  const id = flatten(messageSets.id);

  it("have the same messages in both languages", () => {
    // Sorted, so the sets may list their messages in different orders.
    expect([...id.keys()].sort()).toEqual([...en.keys()].sort());
  });

  it("have no empty text, and messages with parameters use them", () => {
    for (const [path, text] of [...en, ...id]) {
      expect(text.trim(), path).not.toBe("");
    }
    for (const [path, text] of en) {
      // The sample text marks a used parameter: where the English message shows it, the Indonesian
      // one must too.
      if (text.includes("‹arg›")) expect(id.get(path), path).toContain("‹arg›");
    }
  });
});

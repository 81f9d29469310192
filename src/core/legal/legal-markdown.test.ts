import { describe, expect, it } from "vitest";
import { hasLegalPlaceholders, legalTextSpan, parseLegalMarkdown } from "./legal-markdown.ts";

describe("parseLegalMarkdown", () => {
  it("reads a small document of every block kind", () => {
    const source = [
      "# Terms",
      "",
      "## 1. Scope",
      "These terms apply",
      "to the app.",
      "",
      "- first point",
      "  that goes on",
      "* second point",
      "3) third item",
      "10. tenth item",
      "> a quoted",
      "> note",
      "after the quote",
      "| Name | Role |",
      "|:---|---:|",
      "|  |  |",
      "---",
      "### Contact ##",
    ].join("\r\n");
    expect(parseLegalMarkdown(source)).toEqual([
      { kind: "heading", level: 1, text: "Terms" },
      { kind: "heading", level: 2, text: "1. Scope" },
      { kind: "paragraph", text: "These terms apply to the app." },
      { kind: "bullet", text: "first point that goes on" },
      { kind: "bullet", text: "second point" },
      { kind: "orderedItem", marker: "3.", text: "third item" },
      { kind: "orderedItem", marker: "10.", text: "tenth item" },
      { kind: "quote", text: "a quoted note" },
      { kind: "paragraph", text: "after the quote" },
      { kind: "tableRow", cells: ["Name", "Role"] },
      { kind: "rule" },
      { kind: "heading", level: 3, text: "Contact ##" },
    ]);
  });

  it.each([
    ["#### Deep", [{ kind: "paragraph", text: "#### Deep" }]],
    ["#Tight", [{ kind: "paragraph", text: "#Tight" }]],
    ["- - -", [{ kind: "rule" }]],
    ["***", [{ kind: "rule" }]],
    ["___", [{ kind: "rule" }]],
    ["--", [{ kind: "paragraph", text: "--" }]],
    ["-*-", [{ kind: "paragraph", text: "-*-" }]],
    ["| Name | Role |", [{ kind: "tableRow", cells: ["Name", "Role"] }]],
    ["| --- | :---: |", []],
    ["|   |   |", []],
    ["1234567890. too long", [{ kind: "paragraph", text: "1234567890. too long" }]],
    ["**bold** start", [{ kind: "paragraph", text: "**bold** start" }]],
  ])("reads %j", (source, blocks) => {
    expect(parseLegalMarkdown(source)).toEqual(blocks);
  });

  it("drops draft notes without closing the block they sit in", () => {
    const source = "First line\nThis is an ENGINEERING Draft.\nsecond line\nDraft for legal review";
    expect(parseLegalMarkdown(source)).toEqual([
      { kind: "paragraph", text: "First line second line" },
    ]);
  });

  it("ends a paragraph at a table row and starts a new one after it", () => {
    expect(parseLegalMarkdown("before\n| a |\nafter")).toEqual([
      { kind: "paragraph", text: "before" },
      { kind: "tableRow", cells: ["a"] },
      { kind: "paragraph", text: "after" },
    ]);
  });
});

describe("hasLegalPlaceholders", () => {
  it.each([
    ["Name: [ISI: company name]", true],
    ["[ISI]", true],
    ["Engineering draft [ISI: everything]", true],
    ["[isi: lower case]", false],
    ["Nothing to fill", false],
  ])("%j: %s", (source, expected) => {
    expect(hasLegalPlaceholders(source)).toBe(expected);
  });
});

describe("legalTextSpan", () => {
  const chip = (hint: string) => `<${hint}>`;

  it("splits plain, bold and fill-in runs in source order", () => {
    expect(legalTextSpan("Read **this** now [ISI:  company name  ]", chip)).toEqual([
      { kind: "plain", text: "Read " },
      { kind: "bold", text: "this" },
      { kind: "plain", text: " now " },
      { kind: "fillIn", hint: "company name", content: "<company name>" },
    ]);
  });

  it.each([
    ["[ISI]", [{ kind: "fillIn", hint: "", content: "<>" }]],
    ["a **b", [{ kind: "plain", text: "a **b" }]],
    [
      "**a [ISI] b**",
      [
        { kind: "plain", text: "**a " },
        { kind: "fillIn", hint: "", content: "<>" },
        { kind: "plain", text: " b**" },
      ],
    ],
    [
      "**x** and **y**",
      [
        { kind: "bold", text: "x" },
        { kind: "plain", text: " and " },
        { kind: "bold", text: "y" },
      ],
    ],
    ["****", [{ kind: "plain", text: "****" }]],
  ])("%j", (text, runs) => {
    expect(legalTextSpan(text, chip)).toEqual(runs);
  });
});

import { describe, expect, it } from "vitest";
import { jString } from "./json.ts";
import { Page } from "./page.ts";

describe("Page", () => {
  const readId = (item: Record<string, unknown>) => jString(item, "id");

  it("reads items in server order and the next cursor", () => {
    const page = Page.fromJson({ items: [{ id: 2 }, { id: 1 }], next_cursor: "c2" }, readId);
    expect(page.items).toEqual(["2", "1"]);
    expect(page.nextCursor).toBe("c2");
  });

  it.each([
    [{}, 0, null],
    [{ items: "nope", next_cursor: "" }, 0, null],
    [{ items: [], next_cursor: null }, 0, null],
  ])("reads %j as a last, empty page", (json, count, cursor) => {
    const page = Page.fromJson(json, readId);
    expect(page.items).toHaveLength(count);
    expect(page.nextCursor).toBe(cursor);
  });

  it("fails on a list where a page object belongs, and on non-object items", () => {
    expect(() => Page.fromJson([], readId)).toThrow("Expected page, got list");
    expect(() => Page.fromJson({ items: [3] }, readId)).toThrow("Expected page item, got number");
  });
});

/*
 * Checks how raw JSON becomes a `Page` and how `collectPages` follows cursors. The first group
 * sends JSON through a reader built from the wire shape and then through `Page.fromWire`, so field
 * defaults and item mapping are tested together. The second swaps the server for a table of pages
 * and compares both the items gathered and the cursors asked for.
 */
import { Type } from "@sinclair/typebox";
import { describe, expect, it } from "vitest";
import { PageOf } from "../../../contract/wire/kit.ts";
import { collectPages, Page } from "./page.ts";
import { wireReader } from "./wire-reader.ts";

describe("Page", () => {
  const readPage = wireReader(PageOf(Type.Object({ id: Type.String() })));
  const readIds = (json: unknown) => Page.fromWire(readPage(json), (item) => item.id);

  it("reads items in server order and the next cursor", () => {
    // The ids are numbers but the shape declares text, so 2 and 1 come out as "2" and "1", in the
    // order received.
    const page = readIds({ items: [{ id: 2 }, { id: 1 }], next_cursor: "c2" });
    expect(page.items).toEqual(["2", "1"]);
    expect(page.nextCursor).toBe("c2");
  });

  // A wrong type for `items` counts as an empty list, and an empty cursor as null. Null is what
  // ends the walk in `walkPages`; an empty text kept as a cursor would cause one more request.
  it.each([
    [{}, 0, null],
    [{ items: "nope", next_cursor: "" }, 0, null],
    [{ items: [], next_cursor: null }, 0, null],
  ])("reads %j as a last, empty page", (json, count, cursor) => {
    const page = readIds(json);
    expect(page.items).toHaveLength(count);
    expect(page.nextCursor).toBe(cursor);
  });

  it("fails on a list where a page object belongs, and on non-object items", () => {
    expect(() => readIds([])).toThrow("Expected page, got list");
    expect(() => readIds({ items: [3] })).toThrow("Expected page item, got number");
  });
});

describe("collectPages", () => {
  /** A server whose page after `cursor` is `pages[cursor]`, counting the calls. */
  function server(pages: Record<string, Page<number>>) {
    const asked: (string | null)[] = [];
    const fetchPage = async (cursor: string | null) => {
      asked.push(cursor);
      // The first call passes null, which selects "start". An unknown cursor throws, so a walk
      // that goes too far fails the test.
      const page = pages[cursor ?? "start"];
      if (page === undefined) throw new Error(`no page after ${cursor}`);
      return page;
    };
    return { asked, fetchPage };
  }

  it("follows the cursors to the last page", async () => {
    const { asked, fetchPage } = server({
      start: new Page([1, 2], "a"),
      a: new Page([3], "b"),
      b: new Page([4], null),
    });
    expect(await collectPages(fetchPage)).toEqual([1, 2, 3, 4]);
    expect(asked).toEqual([null, "a", "b"]);
  });

  it("stops when the server gives a cursor it gave before", async () => {
    const { asked, fetchPage } = server({
      start: new Page([1], "a"),
      a: new Page([2], "b"),
      b: new Page([3], "a"),
    });
    // The third page's items are kept, because a page is stored before its cursor is checked; its
    // cursor "a" was already seen, so no fourth request follows.
    expect(await collectPages(fetchPage)).toEqual([1, 2, 3]);
    expect(asked).toEqual([null, "a", "b"]);
  });

  it("reads at most twenty pages from a server that always has another", async () => {
    let calls = 0;
    // `[calls]` is evaluated before `++calls`, so the first page holds 0 with cursor "c1". No
    // cursor repeats, which leaves the page limit as the only thing that ends this walk.
    const items = await collectPages(async () => new Page([calls], `c${++calls}`));
    expect(calls).toBe(20);
    expect(items).toHaveLength(20);
  });
});

/*
 * Covers the forwarder records in both directions: server JSON read into Forwarder and
 * ForwarderPage, and the bodies that ForwarderDraft and ForwarderPatch produce. Reading is lenient
 * about most fields, while writing always puts kinds in canonical order. The page cases then
 * follow the limit and the item order from single pages into the joined ForwarderList.
 */
import { describe, expect, it } from "vitest";
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import {
  Forwarder,
  ForwarderDraft,
  ForwarderList,
  ForwarderOwner,
  ForwarderPage,
  ForwarderPatch,
} from "./forwarder.ts";

/**
 * Chosen to exercise the reader: "lunch" is not a known kind, the kinds are out of canonical
 * order, and user_id and created_at have no place in Forwarder, so they must be missing from its
 * JSON.
 */
const sari = {
  id: "f-1",
  user_id: "demo-employee",
  name: "Ibu Sari",
  relationship: "guardian",
  phone_masked: "+628*******890",
  kinds: ["flagged", "lunch", "check_in"],
  language: "en",
  state: "pending_verification",
  created_at: "2026-03-02T01:00:00.000Z",
};

describe("Forwarder", () => {
  it("reads a server forwarder, dropping unknown kinds and keeping the canonical order", () => {
    const forwarder = Forwarder.fromJson(sari);
    expect(forwarder).toMatchObject({
      id: "f-1",
      name: "Ibu Sari",
      relationship: "guardian",
      maskedPhone: "+628*******890",
      kinds: ["checkIn", "flagged"],
      language: "en",
      state: "pendingVerification",
    });
    expect(forwarder.toJson()).toEqual({
      id: "f-1",
      name: "Ibu Sari",
      relationship: "guardian",
      phone_masked: "+628*******890",
      kinds: ["check_in", "flagged"],
      language: "en",
      state: "pending_verification",
    });
  });

  it("reads tolerantly: only the id is required", () => {
    // An unfamiliar relationship becomes "other" and an unfamiliar state "unknown", so a newer
    // server value does not make the record unreadable.
    expect(
      Forwarder.fromJson({ id: "f-2", relationship: "cousin", state: "paused" }),
    ).toMatchObject({
      name: "",
      relationship: "other",
      maskedPhone: "",
      kinds: [],
      language: "id",
      state: "unknown",
    });
    // Language texts are matched with their case, so "EN" falls back to "id".
    expect(Forwarder.fromJson({ id: "f-3", language: "EN", state: "opted_out" })).toMatchObject({
      language: "id",
      state: "optedOut",
    });
    // Without an id the record cannot be told from others, so this one gap throws instead of
    // getting a default.
    expect(() => Forwarder.fromJson({ name: "No id" })).toThrow(MalformedDataError);
  });
});

describe("what the app sends", () => {
  it("sends a draft with the trimmed name and the kinds in canonical order", () => {
    const draft = new ForwarderDraft(
      "  Pak Budi ",
      "supervisor",
      "+6281234567890",
      ["flagged", "checkIn"],
      "id",
    );
    expect(draft.toJson()).toEqual({
      name: "Pak Budi",
      relationship: "supervisor",
      phone: "+6281234567890",
      kinds: ["check_in", "flagged"],
      language: "id",
    });
  });

  it("leaves out of a patch whatever is absent", () => {
    expect(new ForwarderPatch({ kinds: ["late", "checkOut"], language: "en" }).toJson()).toEqual({
      kinds: ["check_out", "late"],
      language: "en",
    });
    expect(new ForwarderPatch({ name: "Sari" }).toJson()).toEqual({ name: "Sari" });
  });
});

describe("list pages", () => {
  const item = (id: string) => ({ ...sari, id });

  // A limit counts only as a positive whole number: 0 is whole but not positive, -3 and 2.5 are
  // refused, and each ends as the default 5. The text "4" is read as 4.
  it.each([
    ["no limit", { items: [item("a")] }, 5],
    ["limit 0", { items: [item("a")], limit: 0 }, 5],
    ["a negative limit", { items: [], limit: -3 }, 5],
    ["a fraction", { items: [], limit: 2.5 }, 5],
    ["limit 3", { items: [], limit: 3 }, 3],
    ["limit as text", { items: [], limit: "4" }, 4],
  ])("a page with %s gives the limit %i", (_, page, limit) => {
    expect(ForwarderList.fromPages([ForwarderPage.fromJson(page)]).limit).toBe(limit);
  });

  it("takes the first page's limit and keeps server order across pages", () => {
    // The first page names no limit, so the search moves on to the 7 and stops there; the 9 is
    // never used. The ids stay b, a, c because pages are joined without sorting.
    const list = ForwarderList.fromPages([
      ForwarderPage.fromJson({ items: [item("b"), item("a")], next_cursor: 17 }),
      ForwarderPage.fromJson({ items: [item("c")], limit: 7 }),
      ForwarderPage.fromJson({ items: [], limit: 9 }),
    ]);
    expect(list.forwarders.map((forwarder) => forwarder.id)).toEqual(["b", "a", "c"]);
    expect(list.limit).toBe(7);
  });

  it("reads the next cursor as text, and a bare list as one last page without a limit", () => {
    expect(ForwarderPage.fromJson({ items: [], next_cursor: 17 }).nextCursor).toBe("17");
    expect(ForwarderPage.fromJson({ items: [], next_cursor: "" }).nextCursor).toBeNull();
    // A bare array skips the page reader, so there is no cursor to follow and no limit to take.
    const bare = ForwarderPage.fromJson([item("a")]);
    expect([bare.forwarders.length, bare.nextCursor, bare.limit]).toEqual([1, null, null]);
    expect(ForwarderPage.fromJson({}).forwarders).toEqual([]);
  });

  it("fails a page whose items are not a list", () => {
    expect(() => ForwarderPage.fromJson({ items: { a: 1 } })).toThrow(
      new MalformedDataError("Expected list, got object"),
    );
  });

  it("is full at the limit and not one below it", () => {
    // Builds a list of the given size with a limit of 5, so 4 and 5 sit on either side of the
    // boundary.
    const of = (count: number) =>
      new ForwarderList(
        Array.from({ length: count }, (_, n) => Forwarder.fromJson(item(`f${n}`))),
        5,
      );
    expect([of(4).isFull, of(5).isFull]).toEqual([false, true]);
  });
});

describe("ForwarderOwner", () => {
  it("is one owner, however many values are made", () => {
    // Compares a fresh instance with the shared one, which holds because equals tests the class
    // and not the identity.
    expect(new ForwarderOwner().equals(ForwarderOwner.signedIn)).toBe(true);
  });
});

/*
 * Checks in two tables that loading and error states carry the previous value along, and that
 * AsyncValue.when prefers such a value to the loading or error branch. Rows build their states
 * with the factory functions, nested where one reload follows another.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "./async-value.ts";

const failure = new Error("offline");

describe("AsyncValue", () => {
  // The last row separates hasValue from value: data holding undefined still counts as having a
  // value, so hasValue cannot be derived from value.
  it.each<[string, AsyncValue<string>, string | undefined, boolean]>([
    ["a first load", AsyncValue.loading(), undefined, false],
    ["a reload after data", AsyncValue.loading(AsyncValue.data("one")), "one", true],
    ["a failed first load", AsyncValue.error(failure), undefined, false],
    ["a failed reload", AsyncValue.error(failure, AsyncValue.data("one")), "one", true],
    [
      "a reload after a failed reload",
      AsyncValue.loading(AsyncValue.error(failure, AsyncValue.data("one"))),
      "one",
      true,
    ],
    ["data that is nothing", AsyncValue.data<string>(undefined as never), undefined, true],
  ])("%s keeps the last value it had", (_case, state, value, hasValue) => {
    expect(state.value).toBe(value);
    expect(state.hasValue).toBe(hasValue);
    expect(Object.isFrozen(state)).toBe(true);
  });

  it.each<[string, AsyncValue<string>, string]>([
    ["a first load", AsyncValue.loading(), "loading"],
    ["data", AsyncValue.data("one"), "data one"],
    ["a reload after data", AsyncValue.loading(AsyncValue.data("one")), "data one"],
    ["a failed first load", AsyncValue.error(failure), "error offline"],
    ["a failed reload", AsyncValue.error(failure, AsyncValue.data("one")), "data one"],
    [
      "a reload after a failed first load",
      AsyncValue.loading(AsyncValue.error(failure)),
      "loading",
    ],
  ])("shows %s as %s", (_case, state, shown) => {
    // Each branch returns a text of its own, which reveals the one that ran: a failed reload after
    // "one" gives "data one", not "error offline".
    expect(
      AsyncValue.when(state, {
        loading: () => "loading",
        data: (value) => `data ${value}`,
        error: (error) => `error ${(error as Error).message}`,
      }),
    ).toBe(shown);
  });
});

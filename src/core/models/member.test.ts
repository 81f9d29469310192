import { describe, expect, it } from "vitest";
import { toWireDay } from "../api/json.ts";
import { parseWireDay } from "./member.ts";

describe("parseWireDay", () => {
  it.each([
    ["2025-03-07", "2025-03-07"],
    ["2025-02-30", "2025-03-02"],
    ["2025-13-01", "2026-01-01"],
    ["0099-01-01", "0099-01-01"],
  ])("reads %s as local midnight of %s", (text, expected) => {
    const day = parseWireDay(text);
    expect(toWireDay(day)).toBe(expected);
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it.each(["2025-02", "2025-02-01-01", "2025-xx-01", ""])("refuses %j", (text) => {
    expect(() => parseWireDay(text)).toThrow(`bad day: ${text}`);
  });
});

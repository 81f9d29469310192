/*
 * Checks dates, times and durations in both languages against exact texts.
 */
import { describe, expect, it } from "vitest";
import { formatDate, formatDateTime, formatHoursMinutes, formatTime } from "./formatters.ts";

describe("formatters", () => {
  // Seconds are cut, not rounded, so 59 gives "0:00"; hours do not wrap at a day, so 27 hours stay
  // 27.
  it.each([
    [-5, "0:00"],
    [59, "0:00"],
    [3 * 3600 + 5 * 60, "3:05"],
    [10 * 3600, "10:00"],
    [27 * 3600 + 59 * 60 + 59, "27:59"],
  ])("formatHoursMinutes(%d) is %s", (seconds, expected) => {
    expect(formatHoursMinutes(seconds)).toBe(expected);
  });

  it("shows a missing time as a dash", () => {
    expect(formatTime("en", null)).toBe("-");
    expect(formatTime("id", undefined)).toBe("-");
  });

  it("writes dates and times in the app language, in local time", () => {
    // Local noon, whatever zone the test runs in.
    const noon = new Date(2025, 0, 9, 14, 5);
    expect(formatDate("en", noon)).toBe("Jan 9, 2025");
    expect(formatDate("id", noon)).toBe("9 Jan 2025");
    // One instant, two clocks: the language decides both the 12- or 24-hour form and the
    // separator.
    expect(formatTime("en", noon)).toBe("2:05 PM");
    expect(formatTime("id", noon)).toBe("14.05");
    expect(formatDateTime("en", noon)).toBe("Jan 9, 2025 2:05 PM");
  });
});

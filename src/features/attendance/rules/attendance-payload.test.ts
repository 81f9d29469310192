/*
 * Pins the exact text a clock signs, character by character, and that a coordinate without a
 * numeric value yields no text.
 */
import { describe, expect, it } from "vitest";
import { attendanceSignaturePayload } from "./attendance-payload.ts";
import { ClockDirection } from "./clock-direction.ts";

describe("attendanceSignaturePayload", () => {
  it("joins the fields with ids in lower case and the time to the millisecond", () => {
    const payload = attendanceSignaturePayload(
      ClockDirection.outbound,
      "0195C0DE-7ABC-7DEF-8123-456789ABCDEF",
      "User-ABC",
      new Date(Date.UTC(2025, 0, 9, 7, 5, 3, 4)),
      -6.175392,
      106.8271535,
    );
    // Month 0 is January, and the longitude's seventh decimal is cut from 106.8271535 to
    // 106.827153.
    expect(payload).toBe(
      "v1|0195c0de-7abc-7def-8123-456789abcdef|user-abc|out|2025-01-09T07:05:03.004Z|-6.175392|106.827153",
    );
  });

  it("fails on a coordinate that is not a number instead of signing it", () => {
    const sign = () =>
      attendanceSignaturePayload(ClockDirection.inbound, "id", "user", new Date(0), Number.NaN, 0);
    // The call is wrapped in a function so that `toThrow` can run it and catch the error.
    expect(sign).toThrow("must be finite");
  });
});

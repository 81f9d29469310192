import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  attendancePayload,
  formatFixed6HalfEven,
  verifyAttendanceSignature,
  verifyAttendanceSignatureAside,
} from "../src/attendance/signature.ts";

describe("coordinates in the signed text", () => {
  // Ties go to the even digit: 2^-7 is exactly 0.0078125 and ends in 2, three times that is
  // 0.0234375 and ends in 8. 2.5e-6 is no tie, as its stored double lies just above. A value that
  // rounds to zero loses its minus sign.
  it.each([
    [0, "0.000000"],
    [-0, "0.000000"],
    [-1e-7, "0.000000"],
    [-6.2, "-6.200000"],
    [2 ** -7, "0.007812"],
    [3 * 2 ** -7, "0.023438"],
    [0.05, "0.050000"],
    [2.5e-6, "0.000003"],
    [5e-7, "0.000000"],
    [106.827153, "106.827153"],
  ])("renders %s as %s", (value, text) => {
    expect(formatFixed6HalfEven(value)).toBe(text);
  });

  it("refuses a coordinate that is not finite", () => {
    expect(() => formatFixed6HalfEven(Number.NaN)).toThrow("must be finite");
  });

  it("lower-cases the ids and keeps the time as given", () => {
    const text = attendancePayload({
      clockId: "0190A1B2-C3D4-7E5F-8A9B-0C1D2E3F4A5B",
      userId: "USER-1",
      direction: "out",
      occurredAt: "2025-01-09T07:05:03.004Z",
      lat: -6.2,
      lng: 106.8,
    });
    expect(text).toBe(
      "v1|0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b|user-1|out|2025-01-09T07:05:03.004Z|-6.200000|106.800000",
    );
  });
});

describe("the signature check off the event loop", () => {
  it("answers as the check on it does", async () => {
    const pair = await webcrypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
      "sign",
      "verify",
    ]);
    const key = Buffer.from(await webcrypto.subtle.exportKey("spki", pair.publicKey)).toString(
      "base64",
    );
    const text = "signed text";
    const sig = Buffer.from(
      await webcrypto.subtle.sign(
        { name: "ECDSA", hash: "SHA-256" },
        pair.privateKey,
        new TextEncoder().encode(text),
      ),
    ).toString("base64");
    const cases = [
      [text, sig, key],
      ["other text", sig, key],
      [text, sig.slice(4), key],
      [text, sig, "not a key"],
    ] as const;
    const aside = await Promise.all(
      cases.map(([payload, signature, publicKey]) =>
        verifyAttendanceSignatureAside(publicKey, payload, signature),
      ),
    );
    expect(aside).toEqual([true, false, false, false]);
    expect(aside).toEqual(
      cases.map(([payload, signature, publicKey]) =>
        verifyAttendanceSignature(publicKey, payload, signature),
      ),
    );
  });
});

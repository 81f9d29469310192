import { describe, expect, it } from "vitest";
import { formatFixed6HalfEven, signedAttendanceText } from "./attendance-signature.ts";

/**
 * The reference the formatter is checked against: the double's exact decimal expansion (every
 * double is n / 2^k, and n / 2^k = n * 5^k / 10^k), rounded half to even on its digits.
 */
function exactRounding(value: number): string {
  let scaled = Math.abs(value);
  let k = 0;
  // Doubling a double is exact, so this finds n and k without touching its bits.
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    k++;
  }
  const digits = (BigInt(scaled) * 5n ** BigInt(k)).toString().padStart(k + 1, "0");
  const whole = k === 0 ? digits : digits.slice(0, -k);
  const fraction = k === 0 ? "" : digits.slice(-k);
  const kept = fraction.padEnd(6, "0").slice(0, 6);
  const dropped = fraction.slice(6);
  let rounded = BigInt(whole + kept);
  const tie = /^50*$/.test(dropped);
  const above = /^(5\d*[1-9]\d*|[6-9]\d*)$/.test(dropped);
  if (above || (tie && rounded % 2n === 1n)) rounded += 1n;
  if (rounded === 0n) return "0.000000";
  const text = rounded.toString().padStart(7, "0");
  return `${value < 0 ? "-" : ""}${text.slice(0, -6)}.${text.slice(-6)}`;
}

/** A small seeded generator, so a failing double can be reproduced. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomDoubles(count: number): number[] {
  const next = seeded(20260302);
  const bits = new DataView(new ArrayBuffer(8));
  const values: number[] = [];
  while (values.length < count) {
    const kind = values.length % 4;
    if (kind === 0) values.push((next() * 2 - 1) * 180);
    else if (kind === 1) {
      // Odd multiples of 2^-7 to 2^-12: exact ties or values a hair beside one.
      const odd = Math.floor(next() * 2 ** 30) * 2 + 1;
      values.push((next() < 0.5 ? -odd : odd) / 2 ** (7 + Math.floor(next() * 6)));
    } else if (kind === 2) {
      // Any bit pattern at all: subnormals, huge values, both signs.
      bits.setUint32(0, Math.floor(next() * 2 ** 32));
      bits.setUint32(4, Math.floor(next() * 2 ** 32));
      const value = bits.getFloat64(0);
      if (Number.isFinite(value)) values.push(value);
    } else values.push(Math.round((next() * 2 - 1) * 1e9) / 1e7 + 5e-7);
  }
  return values;
}

describe("formatFixed6HalfEven", () => {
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
    [-6.175392, "-6.175392"],
    [106.827153, "106.827153"],
    [180, "180.000000"],
    [1e21, "1000000000000000000000.000000"],
    [Number.MIN_VALUE, "0.000000"],
    [-0.0000005000000000000001, "-0.000001"],
  ])("%s gives %s", (value, text) => {
    expect(formatFixed6HalfEven(value)).toBe(text);
  });

  it("agrees with the exact decimal expansion on 20,000 doubles, ties among them", () => {
    const disagreements = randomDoubles(20_000)
      .map((value) => ({ value, got: formatFixed6HalfEven(value), want: exactRounding(value) }))
      .filter(({ got, want }) => got !== want);
    expect(disagreements).toEqual([]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "refuses %s as a coordinate",
    (value) => {
      expect(() => formatFixed6HalfEven(value)).toThrow("value must be finite");
    },
  );
});

describe("signedAttendanceText", () => {
  it("joins the fields with ids in lower case and the time as given", () => {
    const text = signedAttendanceText({
      clockId: "0195C0DE-7ABC-7DEF-8123-456789ABCDEF",
      userId: "User-ABC",
      direction: "out",
      occurredAt: "2025-01-09T07:05:03.004Z",
      lat: -6.175392,
      lng: 106.8271535,
    });
    expect(text).toBe(
      "v1|0195c0de-7abc-7def-8123-456789abcdef|user-abc|out|2025-01-09T07:05:03.004Z|-6.175392|106.827153",
    );
  });
});

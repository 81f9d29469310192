/**
 * The text a clock signs and the server verifies with the phone's registered key. Both sides must
 * produce it byte for byte, so these rules are written out here in full rather than left to the
 * platform's number formatting: `toFixed` rounds the shortest decimal form, not the exact binary
 * value, and would disagree with the server on ties.
 */
import { toWireTime } from "../../../core/api/json.ts";
import type { ClockDirection } from "./clock-direction.ts";
import { ArgumentError } from "./precondition-errors.ts";

/** "v1|" clock id "|" user id "|" direction "|" time "|" latitude "|" longitude. */
export function attendanceSignaturePayload(
  direction: ClockDirection,
  clockId: string,
  userId: string,
  occurredAt: Date,
  latitude: number,
  longitude: number,
): string {
  return [
    "v1",
    clockId.toLowerCase(),
    userId.toLowerCase(),
    direction.wire,
    toWireTime(occurredAt),
    formatFixed6HalfEven(latitude),
    formatFixed6HalfEven(longitude),
  ].join("|");
}

const million = 1_000_000n;
const fractionMask = (1n << 52n) - 1n;

/** The exact value of the double rounded half to even at six decimals, always six digits shown. */
export function formatFixed6HalfEven(value: number): string {
  if (!Number.isFinite(value)) throw new ArgumentError("value", "must be finite");
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  // The sign bit is left out here: the magnitude is rounded, the sign is put back at the end.
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & fractionMask;
  const significand = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biasedExponent === 0 ? -1074 : biasedExponent - 1075;

  const scaled = significand * million;
  let quotient: bigint;
  let remainder = 0n;
  let denominator = 1n;
  if (exponent < 0) {
    denominator = 1n << BigInt(-exponent);
    quotient = scaled / denominator;
    remainder = scaled % denominator;
  } else {
    quotient = scaled << BigInt(exponent);
  }
  const twice = remainder * 2n;
  if (twice > denominator || (twice === denominator && (quotient & 1n) === 1n)) quotient += 1n;

  if (quotient === 0n) return "0.000000";
  const sign = value < 0 ? "-" : "";
  const decimals = (quotient % million).toString().padStart(6, "0");
  return `${sign}${quotient / million}.${decimals}`;
}

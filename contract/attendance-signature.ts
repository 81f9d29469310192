/**
 * The text a clock signs on the phone and the server verifies with the phone's registered key.
 * Both sides must produce it byte for byte, so they share this one module. The coordinates are
 * written out here in full rather than left to the platform's number formatting: `toFixed` rounds
 * the shortest decimal form, not the exact binary value, and two sides using it can disagree on
 * ties.
 */

/** The fields of a clock record that its signature covers. */
export interface SignedFields {
  readonly clockId: string;
  readonly userId: string;
  readonly direction: "in" | "out";
  /** Wire time (see `wire-time.ts`), exactly as the phone put it in the record. */
  readonly occurredAt: string;
  readonly lat: number;
  readonly lng: number;
}

/** "v1|" clock id "|" user id "|" direction "|" time "|" latitude "|" longitude. */
export function signedAttendanceText(fields: SignedFields): string {
  return [
    "v1",
    fields.clockId.toLowerCase(),
    fields.userId.toLowerCase(),
    fields.direction,
    fields.occurredAt,
    formatFixed6HalfEven(fields.lat),
    formatFixed6HalfEven(fields.lng),
  ].join("|");
}

const million = 1_000_000n;
const fractionMask = (1n << 52n) - 1n;

/** The exact value of the double rounded half to even at six decimals, always six digits shown. */
export function formatFixed6HalfEven(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError("value must be finite");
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

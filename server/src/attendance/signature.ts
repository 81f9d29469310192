import { createPublicKey, type KeyObject, verify } from "node:crypto";

/** The fields of a clock record that its signature covers. */
export interface SignedFields {
  clockId: string;
  userId: string;
  direction: "in" | "out";
  /** Wire time, exactly as the phone put it in the signed text. */
  occurredAt: string;
  lat: number;
  lng: number;
}

/** The text the phone signs: "v1|" id "|" user "|" direction "|" time "|" lat "|" lng. */
export function attendancePayload(fields: SignedFields): string {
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

/**
 * Six decimals, rounded half to even on the double's exact binary value (not on its shortest
 * decimal form), so the server renders a coordinate exactly as the phone did.
 */
export function formatFixed6HalfEven(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError("value must be finite");
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const fraction = bits & ((1n << 52n) - 1n);
  const biased = Number(bits >> 52n);
  const significand = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biased === 0 ? -1074 : biased - 1075;
  let numerator = significand * 1_000_000n;
  let denominator = 1n;
  if (exponent < 0) denominator = 1n << BigInt(-exponent);
  else numerator <<= BigInt(exponent);
  let quotient = numerator / denominator;
  const remainder = numerator % denominator;
  if (2n * remainder > denominator || (2n * remainder === denominator && quotient % 2n === 1n)) {
    quotient += 1n;
  }
  if (quotient === 0n) return "0.000000";
  const sign = value < 0 ? "-" : "";
  return `${sign}${quotient / 1_000_000n}.${String(quotient % 1_000_000n).padStart(6, "0")}`;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeBase64(text: string): Buffer | null {
  return BASE64.test(text) ? Buffer.from(text, "base64") : null;
}

/** The phone's public key (base64 SPKI DER) when it is an ECDSA P-256 key; null otherwise. */
export function parseDevicePublicKey(base64Spki: string): KeyObject | null {
  const der = decodeBase64(base64Spki);
  if (!der || der.length === 0) return null;
  try {
    const key = createPublicKey({ key: der, format: "der", type: "spki" });
    const curve = key.asymmetricKeyDetails?.namedCurve;
    return key.asymmetricKeyType === "ec" && curve === "prime256v1" ? key : null;
  } catch {
    return null;
  }
}

/** Checks a base64 64-byte r‖s ECDSA signature over the UTF-8 payload with SHA-256. */
export function verifyAttendanceSignature(
  base64Spki: string,
  payload: string,
  base64Signature: string,
): boolean {
  const key = parseDevicePublicKey(base64Spki);
  const signature = decodeBase64(base64Signature);
  if (!key || !signature || signature.length !== 64) return false;
  return verify(
    "sha256",
    Buffer.from(payload, "utf8"),
    { key, dsaEncoding: "ieee-p1363" },
    signature,
  );
}

import { createPublicKey, type KeyObject, verify } from "node:crypto";
import { KeptMap } from "../kept-map.ts";

// The signed text is shared with the app through the contract, so the two cannot drift apart.
export {
  formatFixed6HalfEven,
  type SignedFields,
  signedAttendanceText as attendancePayload,
} from "../../../contract/attendance-signature.ts";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeBase64(text: string): Buffer | null {
  return BASE64.test(text) ? Buffer.from(text, "base64") : null;
}

/** Phones' keys as parsed, by their text; a process serves far fewer phones than this. */
const parsedKeys = new KeptMap<string, KeyObject | null>(10_000);

/**
 * The phone's public key (base64 SPKI DER) when it is an ECDSA P-256 key; null otherwise.
 * Parsing costs more than the signature check itself, and a phone sends the same key with every
 * record, so each key's answer is kept (the oldest forgotten first). The text alone decides the
 * answer: whether the phone may still sign is read from its row every time.
 */
export function parseDevicePublicKey(base64Spki: string): KeyObject | null {
  const kept = parsedKeys.get(base64Spki);
  if (kept !== undefined) return kept;
  const key = parseKey(base64Spki);
  parsedKeys.set(base64Spki, key);
  return key;
}

function parseKey(base64Spki: string): KeyObject | null {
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

/**
 * `verifyAttendanceSignature` on libuv's thread pool, so the check leaves the event loop free for
 * other requests. Null when the check itself failed, which the caller answers as the synchronous
 * check would.
 */
export function verifyAttendanceSignatureAside(
  base64Spki: string,
  payload: string,
  base64Signature: string,
): Promise<boolean | null> {
  const key = parseDevicePublicKey(base64Spki);
  const signature = decodeBase64(base64Signature);
  if (!key || !signature || signature.length !== 64) return Promise.resolve(false);
  return new Promise((resolve) => {
    verify(
      "sha256",
      Buffer.from(payload, "utf8"),
      { key, dsaEncoding: "ieee-p1363" },
      signature,
      (error, valid) => resolve(error ? null : valid),
    );
  });
}

/**
 * The key each phone had when its last record was read: a guess that lets the signature check
 * start before the phone's row is read. The row still decides: a check made with any other key
 * than the row's is not used.
 */
export class PhoneKeysSeen {
  /** By user and phone; far more than a process serves. */
  private readonly keys = new KeptMap<string, string>(10_000);

  get(userId: string, deviceId: string): string | undefined {
    return this.keys.get(`${userId}\n${deviceId}`);
  }

  remember(userId: string, deviceId: string, publicKey: string): void {
    this.keys.set(`${userId}\n${deviceId}`, publicKey);
  }
}

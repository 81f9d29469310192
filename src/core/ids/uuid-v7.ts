/** Time-ordered identifiers for records the phone makes (version 7 layout). */
import { secureRandomBytes } from "../../platform/secure-random.ts";

/**
 * Fills 16 bytes with a 48-bit millisecond time and ten random bytes, then writes them as
 * hyphenated hex.
 */
export function uuidV7(
  nowMs: number = Date.now(),
  random: (count: number) => Uint8Array = secureRandomBytes,
): string {
  const bytes = new Uint8Array(16);
  let millis = BigInt(Math.floor(nowMs)) & 0xffffffffffffn;
  // The lowest byte goes last, so text order follows time.
  for (let i = 5; i >= 0; i--) {
    bytes[i] = Number(millis & 0xffn);
    millis >>= 8n;
  }
  bytes.set(random(10), 6);
  // Must follow the random fill, which would overwrite these bits.
  bytes[6] = (bytes[6]! & 0x0f) | 0x70;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

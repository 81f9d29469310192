/** Bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

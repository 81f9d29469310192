/*
 * Checks both SHA-256 streams against Web Crypto's digest of the same whole buffer, then the
 * worker stream's edge cases: a digest with no bytes added, and a close without a digest.
 */
import { describe, expect, it } from "vitest";
import { inThreadSha256, workerSha256 } from "./sha256-stream.ts";

async function webCryptoDigest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  // Unpadded, a byte of 10 would give "a" instead of "0a".
  return [...digest].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

describe("a SHA-256 fed in parts", () => {
  it("gives the digest of the whole, in a worker as in this thread, across piece boundaries", async () => {
    // More than two of the worker's pieces, in chunks that do not divide them.
    const whole = Uint8Array.from({ length: 9_500_003 }, (_, i) => (i * 7 + (i >> 13)) % 256);
    const expected = await webCryptoDigest(whole);
    for (const start of [workerSha256, inThreadSha256]) {
      const stream = await start();
      for (let at = 0; at < whole.length; at += 65_537) {
        // These are views of one buffer that the second pass reads again, so `update` must leave
        // it intact; the 145th and last holds 62,675 bytes.
        await stream.update(whole.subarray(at, at + 65_537));
      }
      expect(await stream.digest()).toBe(expected);
    }
  });

  it("knows the digest of nothing, and can be given up before its end", async () => {
    const empty = await workerSha256();
    expect(await empty.digest()).toBe(
      "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    );
    const abandoned = await workerSha256();
    await abandoned.update(new Uint8Array(5_000_000));
    // With no `digest` call to terminate the worker, `close` has to.
    abandoned.close();
  });
});

import type { AttendanceSigner } from "../features/devices/index.ts";
import type { SignPrompt } from "../platform/signing-service.ts";

const toBase64 = (bytes: ArrayBuffer) => Buffer.from(bytes).toString("base64");

/**
 * A signer with a real non-extractable P-256 key and no prompt: it makes the same base64 SPKI key
 * and 64-byte r‖s signatures as the browser's signing service, for runs outside a browser.
 */
export class WebCryptoSigner implements AttendanceSigner {
  readonly prompts: SignPrompt[] = [];
  private pair: Promise<CryptoKeyPair> | null = null;

  async ensureKeyAndPublicKey(): Promise<string> {
    const pair = await this.keys();
    return toBase64(await crypto.subtle.exportKey("spki", pair.publicKey));
  }

  async sign(payload: string, prompt: SignPrompt): Promise<string> {
    this.prompts.push(prompt);
    const pair = await this.keys();
    const signature = await crypto.subtle.sign(
      { name: "ECDSA", hash: "SHA-256" },
      pair.privateKey,
      new TextEncoder().encode(payload),
    );
    return toBase64(signature);
  }

  async discardKey(): Promise<void> {
    this.pair = null;
  }

  private keys(): Promise<CryptoKeyPair> {
    this.pair ??= crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
      "sign",
      "verify",
    ]);
    return this.pair;
  }
}

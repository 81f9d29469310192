/**
 * Signing of clocks with the phone's key "attendance", which the platform only uses after the
 * user confirms in a system prompt (fingerprint, face or screen lock).
 */
import type { SignPrompt } from "../../../platform/signing-service.ts";

/** Why the signer could not give a key or a signature. */
export enum SignerFailure {
  /** The user or the system dismissed the prompt. */
  cancelled = "cancelled",
  /** No fingerprint, face or screen lock is set up or usable. */
  setupRequired = "setupRequired",
  /** The key was invalidated or is gone. */
  keyInvalidated = "keyInvalidated",
  /** Signing cannot be used on this phone at all (worded by the result sheet only). */
  unavailable = "unavailable",
  failed = "failed",
}

export class AttendanceSignerException extends Error {
  override readonly name = "AttendanceSignerException";

  /**
   * `message` is the signing service's own message (for `failed` without one, the name of its
   * code); empty when there is none.
   */
  constructor(
    readonly failure: SignerFailure,
    message = "",
  ) {
    super(message);
  }

  override toString(): string {
    const message = this.message === "" ? "" : `: ${this.message}`;
    return `AttendanceSignerException(SignerFailure.${this.failure}${message})`;
  }
}

/** The one signer of the app; its key is shared by every account signed in on this phone. */
export interface AttendanceSigner {
  /** The public key as base64 text, creating the key pair when there is none. */
  ensureKeyAndPublicKey(): Promise<string>;
  /** The base64 signature of the payload's UTF-8 bytes, after the user confirmed. */
  sign(payload: string, prompt: SignPrompt): Promise<string>;
  discardKey(): Promise<void>;
}

/**
 * The attendance signer over the platform's biometric signing service: the key "attendance" is
 * reused while the service reports it valid, replaced when it is not, and every failure of the
 * service becomes an `AttendanceSignerException` by the table in `signerFailureOf`.
 */

import type {
  BiometricSigningService,
  SigningServiceCode,
  SignPrompt,
} from "../../../platform/signing-service.ts";
import {
  type AttendanceSigner,
  AttendanceSignerException,
  SignerFailure,
} from "./attendance-signer.ts";

/** The one key of the app, shared by every account on the phone. */
const attendanceKeyName = "attendance";

/** First match wins; any code not listed, a success without its result among them, is `failed`. */
export function signerFailureOf(
  code: SigningServiceCode,
  message: string | null | undefined,
): AttendanceSignerException {
  switch (code) {
    case "userCancelled":
    case "systemCancelled":
      return new AttendanceSignerException(SignerFailure.cancelled, message ?? "");
    case "notAvailable":
    case "notEnrolled":
    case "passcodeNotSet":
      return new AttendanceSignerException(SignerFailure.setupRequired, message ?? "");
    case "keyInvalidated":
    case "keyNotFound":
      return new AttendanceSignerException(SignerFailure.keyInvalidated, message ?? "");
    default:
      return new AttendanceSignerException(SignerFailure.failed, message || code);
  }
}

export class BiometricSignatureSigner implements AttendanceSigner {
  constructor(private readonly service: BiometricSigningService) {}

  async ensureKeyAndPublicKey(): Promise<string> {
    const info = await this.service.keyInfo(attendanceKeyName);
    if (info.exists && info.isValid && info.publicKey) return info.publicKey;
    if (info.exists) await this.discardKey();
    const created = await this.service.createKeys(attendanceKeyName);
    if (created.code === "success" && created.publicKey) return created.publicKey;
    throw signerFailureOf(created.code, created.message);
  }

  async sign(payload: string, prompt: SignPrompt): Promise<string> {
    const bytes = new TextEncoder().encode(payload);
    const answer = await this.service.createSignature(attendanceKeyName, bytes, prompt);
    if (answer.code === "success" && answer.signature) return answer.signature;
    throw signerFailureOf(answer.code, answer.message);
  }

  discardKey(): Promise<void> {
    return this.service.deleteKeys(attendanceKeyName);
  }
}

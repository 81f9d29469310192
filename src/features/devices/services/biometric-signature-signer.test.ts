/*
 * Checks how BiometricSignatureSigner turns the signing service's answers into keys, signatures
 * and exceptions, without a browser or a prompt. A test sets the answers on a ScriptedService,
 * calls the signer, then compares the result and, for the key lifecycle, the recorded order of
 * service calls. The table at the end calls signerFailureOf directly.
 */
import { describe, expect, it } from "vitest";
import type {
  BiometricSigningService,
  SigningKeyInfo,
  SigningServiceAnswer,
  SigningServiceCode,
} from "../../../platform/signing-service.ts";
import { AttendanceSignerException, SignerFailure } from "./attendance-signer.ts";
import { BiometricSignatureSigner, signerFailureOf } from "./biometric-signature-signer.ts";

const prompt = { title: "Confirm with your fingerprint or face", cancelLabel: "Cancel" };

/** A signing service whose answers a test sets, recording every call it gets. */
class ScriptedService implements BiometricSigningService {
  readonly calls: string[] = [];
  /**
   * By default there is no key, so ensureKeyAndPublicKey goes straight to createKeys.
   */
  info: SigningKeyInfo = { exists: false, isValid: false, publicKey: null };
  created: SigningServiceAnswer = { code: "success", publicKey: "NEW-KEY" };
  signed: SigningServiceAnswer = { code: "success", signature: "SIG" };
  signedBytes: Uint8Array | null = null;

  async keyInfo(name: string) {
    this.calls.push(`info ${name}`);
    return this.info;
  }
  async createKeys(name: string) {
    this.calls.push(`create ${name}`);
    return this.created;
  }
  async createSignature(name: string, payload: Uint8Array<ArrayBuffer>) {
    this.calls.push(`sign ${name}`);
    this.signedBytes = payload;
    return this.signed;
  }
  async deleteKeys(name: string) {
    this.calls.push(`delete ${name}`);
  }
}

describe("BiometricSignatureSigner key lifecycle", () => {
  it("reuses a valid key without creating one", async () => {
    const service = new ScriptedService();
    service.info = { exists: true, isValid: true, publicKey: "OLD-KEY" };
    expect(await new BiometricSignatureSigner(service).ensureKeyAndPublicKey()).toBe("OLD-KEY");
    // The whole list is compared, so a needless delete or create would fail here.
    expect(service.calls).toEqual(["info attendance"]);
  });

  // Both cases have a key that exists but cannot be used: ensureKeyAndPublicKey needs isValid and
  // a public key together.
  it.each([
    ["reported invalid", { exists: true, isValid: false, publicKey: "OLD-KEY" }],
    ["without a public key", { exists: true, isValid: true, publicKey: null }],
  ])("deletes and replaces a key %s", async (_, info) => {
    const service = new ScriptedService();
    service.info = info;
    expect(await new BiometricSignatureSigner(service).ensureKeyAndPublicKey()).toBe("NEW-KEY");
    // The order matters: old and new key share the name "attendance", so a delete after the create
    // would hit the new one.
    expect(service.calls).toEqual(["info attendance", "delete attendance", "create attendance"]);
  });

  it("fails with the mapped error when the key cannot be made", async () => {
    const service = new ScriptedService();
    service.created = { code: "notAvailable", message: "no authenticator" };
    // The catch turns the rejection into a value; had the call succeeded, the key string would
    // fail the instance check.
    const failure = await new BiometricSignatureSigner(service)
      .ensureKeyAndPublicKey()
      .catch((e) => e);
    expect(failure).toBeInstanceOf(AttendanceSignerException);
    expect(String(failure)).toBe(
      "AttendanceSignerException(SignerFailure.setupRequired: no authenticator)",
    );
  });
});

describe("BiometricSignatureSigner.sign", () => {
  it("signs the payload's UTF-8 bytes with the key attendance", async () => {
    const service = new ScriptedService();
    const signature = await new BiometricSignatureSigner(service).sign("v1|é", prompt);
    expect(signature).toBe("SIG");
    // Four characters but five bytes: v, 1 and | take one each, é takes two (0xc3 0xa9).
    expect([...(service.signedBytes ?? [])]).toEqual([0x76, 0x31, 0x7c, 0xc3, 0xa9]);
  });

  it("treats a success without a signature as a failure named by its code", async () => {
    const service = new ScriptedService();
    // Without a signature, sign throws although the code is success. That code has no case of its
    // own in signerFailureOf, and with no message the code itself becomes the text.
    service.signed = { code: "success" };
    const failure = await new BiometricSignatureSigner(service).sign("x", prompt).catch((e) => e);
    expect(String(failure)).toBe("AttendanceSignerException(SignerFailure.failed: success)");
  });
});

describe("signerFailureOf", () => {
  // The columns are code, service message, expected failure and expected message. A null message
  // becomes empty for the codes with a case of their own, but for failed it is replaced by the
  // code, so "unknown" with null reads "unknown".
  it.each<[SigningServiceCode, string | null, SignerFailure, string]>([
    ["userCancelled", "dismissed", SignerFailure.cancelled, "dismissed"],
    ["systemCancelled", null, SignerFailure.cancelled, ""],
    ["notAvailable", "none", SignerFailure.setupRequired, "none"],
    ["notEnrolled", null, SignerFailure.setupRequired, ""],
    ["passcodeNotSet", null, SignerFailure.setupRequired, ""],
    ["keyInvalidated", "gone", SignerFailure.keyInvalidated, "gone"],
    ["keyNotFound", null, SignerFailure.keyInvalidated, ""],
    ["unknown", "boom", SignerFailure.failed, "boom"],
    ["unknown", null, SignerFailure.failed, "unknown"],
  ])("%s (%s) is %s", (code, message, failure, text) => {
    const error = signerFailureOf(code, message);
    expect([error.failure, error.message]).toEqual([failure, text]);
  });

  it("writes its text form without a message when there is none", () => {
    expect(String(new AttendanceSignerException(SignerFailure.cancelled))).toBe(
      "AttendanceSignerException(SignerFailure.cancelled)",
    );
  });
});

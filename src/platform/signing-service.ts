/**
 * The biometric signing service of the browser.
 *
 * Each key is a non-extractable ECDSA P-256 Web Crypto key pair kept in IndexedDB: script can use
 * the private key but never read it out. Web Crypto itself asks nobody before it signs, so every
 * signature is preceded by a WebAuthn assertion with user verification required, on a platform
 * credential created together with the key: that is the system's fingerprint, face or screen-lock
 * prompt, and no signature is made without it. The public key is the base64 SPKI form and the
 * signature the base64 of the 64-byte r‖s, which the server verifies as IEEE P1363.
 *
 * The browser draws the prompt itself, so the prompt's title and cancel label cannot be shown.
 */
import { createStore, del, get, type UseStore, update } from "idb-keyval";

/** What the confirmation prompt shows. */
export interface SignPrompt {
  readonly title: string;
  readonly cancelLabel: string;
}

/**
 * The platform's service of named ECDSA key pairs whose use needs the user's confirmation.
 * It answers failures with codes and never throws for them.
 */
export interface BiometricSigningService {
  keyInfo(keyName: string): Promise<SigningKeyInfo>;
  createKeys(keyName: string): Promise<SigningServiceAnswer>;
  createSignature(
    keyName: string,
    payload: Uint8Array<ArrayBuffer>,
    prompt: SignPrompt,
  ): Promise<SigningServiceAnswer>;
  deleteKeys(keyName: string): Promise<void>;
}

export interface SigningKeyInfo {
  readonly exists: boolean;
  /** Whether the service still considers the key usable. */
  readonly isValid: boolean;
  readonly publicKey: string | null;
}

/** An answer of the service; `publicKey` and `signature` are base64 text when present. */
export interface SigningServiceAnswer {
  readonly code: SigningServiceCode;
  readonly message?: string | null;
  readonly publicKey?: string | null;
  readonly signature?: string | null;
}

export type SigningServiceCode =
  | "success"
  | "userCancelled"
  | "systemCancelled"
  | "notAvailable"
  | "notEnrolled"
  | "passcodeNotSet"
  | "keyInvalidated"
  | "keyNotFound"
  | "unknown";

interface StoredKey {
  readonly privateKey: CryptoKey;
  readonly publicKey: string;
  /** Raw id of the WebAuthn credential that guards the key. */
  readonly credentialId: Uint8Array<ArrayBuffer>;
}

const ecdsa = { name: "ECDSA", namedCurve: "P-256" } as const;
/** How the credential is named where the browser lists them. */
const relyingPartyName = "Kelvaro attendance";
/** How long the system prompt may stay open before the browser gives up. */
const promptTimeoutMs = 120_000;
/** Flags of the authenticator data: user present, user verified. */
const userPresent = 0x01;
const userVerified = 0x04;

function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = "";
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function isStoredKey(value: unknown): value is StoredKey {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<StoredKey>;
  return (
    record.privateKey instanceof CryptoKey &&
    record.privateKey.type === "private" &&
    record.privateKey.usages.includes("sign") &&
    typeof record.publicKey === "string" &&
    record.publicKey !== "" &&
    record.credentialId instanceof Uint8Array &&
    record.credentialId.length > 0
  );
}

function failure(code: SigningServiceCode, message: string): SigningServiceAnswer {
  return { code, message };
}

/** What a refused WebAuthn call means; the browser tells a dismissed prompt by NotAllowedError. */
function credentialFailure(error: unknown): SigningServiceAnswer {
  const name = error instanceof DOMException ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case "NotAllowedError":
      return failure("userCancelled", message);
    case "AbortError":
      return failure("systemCancelled", message);
    case "NotSupportedError":
      return failure("notAvailable", message);
    default:
      return failure("unknown", message);
  }
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined" || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

const notAvailable = () =>
  failure("notAvailable", "This browser has no fingerprint, face or screen-lock confirmation.");

export class WebAuthnSigningService implements BiometricSigningService {
  constructor(private readonly idb: UseStore = createStore("kelvaro-signing", "keys")) {}

  async keyInfo(keyName: string): Promise<SigningKeyInfo> {
    const stored: unknown = await get(keyName, this.idb);
    if (stored === undefined) return { exists: false, isValid: false, publicKey: null };
    const valid = isStoredKey(stored);
    return { exists: true, isValid: valid, publicKey: valid ? stored.publicKey : null };
  }

  async createKeys(keyName: string): Promise<SigningServiceAnswer> {
    if (!(await platformAuthenticatorAvailable())) return notAvailable();
    let pair: CryptoKeyPair;
    let publicKey: string;
    try {
      pair = await crypto.subtle.generateKey(ecdsa, false, ["sign", "verify"]);
      publicKey = toBase64(await crypto.subtle.exportKey("spki", pair.publicKey));
    } catch (error) {
      return failure("unknown", error instanceof Error ? error.message : String(error));
    }
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.create({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rp: { name: relyingPartyName },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: keyName,
            displayName: relyingPartyName,
          },
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: "platform",
            userVerification: "required",
            residentKey: "discouraged",
          },
          attestation: "none",
          timeout: promptTimeoutMs,
        },
      });
    } catch (error) {
      return credentialFailure(error);
    }
    if (!(credential instanceof PublicKeyCredential)) {
      return failure("unknown", "The browser made no credential.");
    }
    const fresh: StoredKey = {
      privateKey: pair.privateKey,
      publicKey,
      credentialId: new Uint8Array(credential.rawId),
    };
    // Another tab may have made a key meanwhile; the first one stored is every tab's key, so the
    // key a tab registers is the key it will sign with.
    await update<unknown>(keyName, (stored) => (isStoredKey(stored) ? stored : fresh), this.idb);
    const winner: unknown = await get(keyName, this.idb);
    if (!isStoredKey(winner)) return failure("unknown", "The new key was not kept.");
    return { code: "success", publicKey: winner.publicKey };
  }

  async createSignature(
    keyName: string,
    payload: Uint8Array<ArrayBuffer>,
  ): Promise<SigningServiceAnswer> {
    const stored: unknown = await get(keyName, this.idb);
    if (!isStoredKey(stored)) {
      return failure("keyNotFound", "The signing key or its credential is gone.");
    }
    if (!(await platformAuthenticatorAvailable())) return notAvailable();
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    let assertion: Credential | null;
    try {
      assertion = await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: "public-key", id: stored.credentialId }],
          userVerification: "required",
          timeout: promptTimeoutMs,
        },
      });
    } catch (error) {
      return credentialFailure(error);
    }
    const refusal = verificationRefusal(assertion, challenge);
    if (refusal) return refusal;
    try {
      const signature = await crypto.subtle.sign(
        { name: "ECDSA", hash: "SHA-256" },
        stored.privateKey,
        payload,
      );
      return { code: "success", signature: toBase64(signature) };
    } catch (error) {
      return failure("unknown", error instanceof Error ? error.message : String(error));
    }
  }

  async deleteKeys(keyName: string): Promise<void> {
    await del(keyName, this.idb);
  }
}

/**
 * The browser already refuses an assertion without user verification; checking the answer as
 * well keeps a confirmation for another request, or one without verification, from unlocking
 * the key.
 */
function verificationRefusal(
  assertion: Credential | null,
  challenge: Uint8Array,
): SigningServiceAnswer | null {
  if (
    !(assertion instanceof PublicKeyCredential) ||
    !(assertion.response instanceof AuthenticatorAssertionResponse)
  ) {
    return failure("unknown", "The browser gave no confirmation.");
  }
  const flags = new Uint8Array(assertion.response.authenticatorData)[32] ?? 0;
  if ((flags & userPresent) === 0 || (flags & userVerified) === 0) {
    return failure("userCancelled", "The confirmation was not verified.");
  }
  const clientData = JSON.parse(new TextDecoder().decode(assertion.response.clientDataJSON)) as {
    type?: unknown;
    challenge?: unknown;
  };
  if (clientData.type !== "webauthn.get" || clientData.challenge !== toBase64Url(challenge)) {
    return failure("unknown", "The confirmation belongs to another request.");
  }
  return null;
}

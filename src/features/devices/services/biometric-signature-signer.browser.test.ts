/*
 * Runs BiometricSignatureSigner over WebAuthnSigningService in Chromium, with a virtual platform
 * authenticator answering the prompts. A test takes a signer over its own key store and checks
 * what comes back with Web Crypto or by its SignerFailure. The authenticator is held in one
 * variable for all tests, so it is removed after each of them.
 */
import { createStore, get, set } from "idb-keyval";
import { afterEach, describe, expect, it } from "vitest";
import { WebAuthnSigningService } from "../../../platform/signing-service.ts";
import { addPlatformAuthenticator, type VirtualAuthenticator } from "../../../test/devtools.ts";
import { SignerFailure } from "./attendance-signer.ts";
import { BiometricSignatureSigner } from "./biometric-signature-signer.ts";

const prompt = { title: "Confirm with your fingerprint or face", cancelLabel: "Cancel" };

/**
 * The random database name gives a test an empty key store. The store is returned too, so a test
 * can read or alter the record kept under "attendance".
 */
function freshSigner() {
  const idb = createStore(`signing-test-${crypto.randomUUID()}`, "keys");
  return { idb, signer: new BiometricSignatureSigner(new WebAuthnSigningService(idb)) };
}

const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/**
 * Takes the key as SPKI and the signature as the raw r and s that Web Crypto expects for ECDSA; a
 * DER signature would not verify.
 */
async function verifies(publicKey: string, signature: string, payload: string): Promise<boolean> {
  const key = await crypto.subtle.importKey(
    "spki",
    bytes(publicKey),
    { name: "ECDSA", namedCurve: "P-256" },
    false,
    ["verify"],
  );
  return crypto.subtle.verify(
    { name: "ECDSA", hash: "SHA-256" },
    key,
    bytes(signature),
    new TextEncoder().encode(payload),
  );
}

/**
 * Gives null when the promise resolves, so an unexpected success fails the comparison; an error
 * without a failure comes back whole and shows up in the assertion.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { failure?: SignerFailure }) => error.failure ?? error,
  );

let authenticator: VirtualAuthenticator | null = null;
// Runs after a failed test as well. An authenticator left behind would break the test that needs a
// browser without one.
afterEach(async () => {
  await authenticator?.remove();
  authenticator = null;
});

describe("WebAuthnSigningService in Chromium", () => {
  it("makes one non-extractable P-256 key, reuses it, and signs after a verified confirmation", async () => {
    authenticator = await addPlatformAuthenticator();
    const { idb, signer } = freshSigner();
    const publicKey = await signer.ensureKeyAndPublicKey();
    // A P-256 key in SPKI form: 26 bytes of header, then the 65-byte uncompressed point (0x04, x,
    // y).
    expect(bytes(publicKey)).toHaveLength(91);
    expect(await signer.ensureKeyAndPublicKey()).toBe(publicKey);
    const stored = (await get("attendance", idb)) as { privateKey: CryptoKey };
    expect(stored.privateKey.extractable).toBe(false);

    const payload =
      "v1|0195c0de-7abc-7def-8123-456789abcdef|u1|in|2026-03-02T01:00:00.000Z|-6.175392|106.827153";
    const signature = await signer.sign(payload, prompt);
    expect(bytes(signature)).toHaveLength(64);
    expect(await verifies(publicKey, signature, payload)).toBe(true);
    // The added 0 leaves the longitude equal as a number, yet verification must fail: the
    // signature covers the exact text.
    expect(await verifies(publicKey, signature, `${payload}0`)).toBe(false);
  });

  it("signs nothing when the confirmation is not verified: the user cancelled", async () => {
    authenticator = await addPlatformAuthenticator();
    const { signer } = freshSigner();
    await signer.ensureKeyAndPublicKey();
    await authenticator.setUserVerified(false);
    expect(await failureOf(signer.sign("v1|x", prompt))).toBe(SignerFailure.cancelled);
  });

  it("asks for setup when the browser has no user-verifying platform authenticator", async () => {
    const { signer } = freshSigner();
    expect(await failureOf(signer.ensureKeyAndPublicKey())).toBe(SignerFailure.setupRequired);
  });

  it("reports a discarded key as invalidated, then makes a new one", async () => {
    authenticator = await addPlatformAuthenticator();
    const { signer } = freshSigner();
    const first = await signer.ensureKeyAndPublicKey();
    await signer.discardKey();
    expect(await failureOf(signer.sign("v1|x", prompt))).toBe(SignerFailure.keyInvalidated);
    expect(await signer.ensureKeyAndPublicKey()).not.toBe(first);
  });

  it("replaces a stored key that lost its credential", async () => {
    authenticator = await addPlatformAuthenticator();
    const { idb, signer } = freshSigner();
    const first = await signer.ensureKeyAndPublicKey();
    const stored = (await get("attendance", idb)) as Record<string, unknown>;
    // The rest of the record stays, so the missing credential alone must make the key count as
    // invalidated.
    await set("attendance", { ...stored, credentialId: new Uint8Array() }, idb);
    expect(await failureOf(signer.sign("v1|x", prompt))).toBe(SignerFailure.keyInvalidated);
    const second = await signer.ensureKeyAndPublicKey();
    expect(second).not.toBe(first);
    expect(await verifies(second, await signer.sign("v1|y", prompt), "v1|y")).toBe(true);
  });
});

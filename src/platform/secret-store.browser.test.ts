/*
 * Runs the secret store against the browser's own IndexedDB and Web Crypto. Each case opens a
 * database under a random name, so no key or entry carries over from another. Several stores over
 * one handle play a later start or two simultaneous ones, and some cases read the raw records past
 * the store to see what is really kept.
 */
import { createStore, entries } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { SecureSecretStore } from "./secret-store.ts";

function freshStore() {
  const name = `secure-test-${crypto.randomUUID()}`;
  return { idb: createStore(name, "secrets"), name };
}

const secret = JSON.stringify({ access_token: "tok-ACCESS-123", refresh_token: "tok-REFRESH-456" });

describe("SecureSecretStore in Chromium", () => {
  it("reads back what it wrote, and forgets deleted entries", async () => {
    const { idb } = freshStore();
    const store = new SecureSecretStore(idb);
    expect(await store.read("auth.session")).toBeNull();
    await store.write("auth.session", secret);
    expect(await store.read("auth.session")).toBe(secret);
    // A new instance has no cached key, so this read succeeds only if the key was persisted too.
    expect(await new SecureSecretStore(idb).read("auth.session")).toBe(secret);
    await store.delete("auth.session");
    expect(await store.read("auth.session")).toBeNull();
  });

  it("keeps no token text in the raw IndexedDB records and a key that cannot be exported", async () => {
    const { idb } = freshStore();
    await new SecureSecretStore(idb).write("auth.session", secret);
    const raw = await entries(idb);
    const decoder = new TextDecoder();
    const dump = raw
      .map(([key, value]) => {
        // A `CryptoKey` has no bytes to decode, so only its name enters the dump. Decoding the
        // other records as text would leave any unencrypted ASCII token readable for the checks
        // below.
        if (value instanceof CryptoKey) return `${String(key)}:key`;
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
        return `${String(key)}:${decoder.decode(iv)}${decoder.decode(data)}`;
      })
      .join("\n");
    expect(dump).not.toContain("tok-ACCESS-123");
    expect(dump).not.toContain("tok-REFRESH-456");
    expect(dump).not.toContain("access_token");
    const key = raw.find(([, value]) => value instanceof CryptoKey)?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("uses a fresh nonce for every write", async () => {
    const { idb } = freshStore();
    const store = new SecureSecretStore(idb);
    await store.write("a", "same");
    await store.write("b", "same");
    const sealed = (await entries(idb))
      .filter(([key]) => String(key).startsWith("entry:"))
      .map(([, value]) => Array.from((value as { iv: Uint8Array }).iv).join(","));
    expect(new Set(sealed).size).toBe(2);
  });

  it("agrees on one key when two stores start at the same time", async () => {
    const { idb } = freshStore();
    const first = new SecureSecretStore(idb);
    const second = new SecureSecretStore(idb);
    // Both instances may find no key and generate one. Had each sealed with its own, one read
    // below would fail, since new stores load the single stored key.
    await Promise.all([first.write("one", "1"), second.write("two", "2")]);
    expect(await new SecureSecretStore(idb).read("one")).toBe("1");
    expect(await new SecureSecretStore(idb).read("two")).toBe("2");
  });
});

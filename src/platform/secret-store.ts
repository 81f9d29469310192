/**
 * The encrypted secret store of the browser. Each value is sealed with AES-GCM under a key that
 * Web Crypto created as non-extractable: script can use it but never read it out, so the
 * IndexedDB records hold no secret in the clear.
 */
import { createStore, del, get, set, type UseStore, update } from "idb-keyval";

/** An encrypted key-value store for secrets. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const masterKeyId = "master-key.v1";
const entryPrefix = "entry:";

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class SecureSecretStore implements SecretStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly idb: UseStore = createStore("kelvaro-secure", "secrets")) {}

  async read(key: string): Promise<string | null> {
    const entry = await get<SealedEntry>(entryPrefix + key, this.idb);
    if (!entry) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: entry.iv },
      await this.masterKey(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await set(entryPrefix + key, { iv, data } satisfies SealedEntry, this.idb);
  }

  async delete(key: string): Promise<void> {
    await del(entryPrefix + key, this.idb);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(masterKeyId, this.idb);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have created a key meanwhile; the first one stored wins for every tab.
    await update<CryptoKey>(masterKeyId, (stored) => stored ?? fresh, this.idb);
    const winner = await get<CryptoKey>(masterKeyId, this.idb);
    if (!winner) throw new Error("The secret store lost its key");
    return winner;
  }
}

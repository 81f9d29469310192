import type { SecretStore } from "../platform/secret-store.ts";

/** A secret store in memory that records the order of writes, for unit tests. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }
}

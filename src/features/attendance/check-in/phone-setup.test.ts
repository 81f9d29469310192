/*
 * Checks which key PhoneSetup registers when a try succeeds, when the password is refused and when
 * the key prompt is cancelled. The signer numbers its new keys and the registry keeps successful
 * registrations only, so the key name in the list tells whether a retry reused a key or made
 * another.
 */
import { describe, expect, it } from "vitest";
import { PhoneSetup } from "./phone-setup.ts";

class CountingSigner {
  keys = 0;
  discards = 0;
  failNext = false;
  current: string | null = "old-key";
  async ensureKeyAndPublicKey(): Promise<string> {
    // An existing key is handed back as it is, so "key-1" can appear only after "old-key" was
    // discarded.
    if (this.current !== null) return this.current;
    // Fails once, and only when a new key is due; `current` stays null and no number is used up.
    if (this.failNext) {
      this.failNext = false;
      throw new Error("cancelled");
    }
    this.keys++;
    this.current = `key-${this.keys}`;
    return this.current;
  }
  async sign(): Promise<string> {
    return "sig";
  }
  async discardKey(): Promise<void> {
    this.discards++;
    this.current = null;
  }
}

class Registry {
  readonly registered: [string, string][] = [];
  wrong = new Set<string>();
  async register(publicKey: string, password: string): Promise<string> {
    if (this.wrong.has(password)) throw new Error("forbidden");
    this.registered.push([publicKey, password]);
    return `device-${this.registered.length}`;
  }
}

function setup() {
  const signer = new CountingSigner();
  const registry = new Registry();
  // biome-ignore lint/suspicious/noExplicitAny: test double
  return { signer, registry, phone: new PhoneSetup({ signer, registry } as any) };
}

describe("PhoneSetup", () => {
  it("registers a new key instead of the old one", async () => {
    const { signer, registry, phone } = setup();
    expect(await phone.register("secret")).toBe("device-1");
    expect(registry.registered).toEqual([["key-1", "secret"]]);
    expect(signer.discards).toBe(1);
  });

  it("a wrong password is tried again with the same new key", async () => {
    const { signer, registry, phone } = setup();
    registry.wrong.add("typo");
    await expect(phone.register("typo")).rejects.toThrow("forbidden");
    await phone.register("secret");
    // A second discard before the retry would have produced "key-2" here.
    expect(registry.registered).toEqual([["key-1", "secret"]]);
    expect(signer.keys).toBe(1);
  });

  it("a cancelled prompt makes the next try start over", async () => {
    const { signer, registry, phone } = setup();
    signer.failNext = true;
    await expect(phone.register("secret")).rejects.toThrow("cancelled");
    await phone.register("secret");
    expect(registry.registered).toEqual([["key-1", "secret"]]);
    // One discard per try: the cancelled one left no new key to keep, so the next began with a
    // discard again.
    expect(signer.discards).toBe(2);
  });
});

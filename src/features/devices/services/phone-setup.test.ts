/*
 * Checks setting a phone up again: PhoneSetup replaces the signer's key with a new one and
 * registers it through a DeviceRegistry. The signer and server are in-memory fakes that number
 * their keys and device ids, so the expected values show which key was registered and in what
 * order. Tests start from a phone whose "old-key" is already registered as device-1.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import type { AttendanceSigner } from "./attendance-signer.ts";
import {
  type DeviceRegistrationApi,
  DeviceRegistry,
  deviceRegistryKey,
} from "./device-registry.ts";
import { PhoneSetup } from "./phone-setup.ts";

/** A signer holding one key at a time, as the platform's key "attendance" is held. */
class OneKeySigner implements AttendanceSigner {
  made = 0;
  discards = 0;
  cancelNext = false;
  current: string | null = "old-key";

  async ensureKeyAndPublicKey(): Promise<string> {
    // A held key is returned again, so a new one appears only after discardKey.
    if (this.current !== null) return this.current;
    // The cancel applies once and comes before made is raised, so the next attempt still makes
    // key-1.
    if (this.cancelNext) {
      this.cancelNext = false;
      throw new Error("cancelled");
    }
    this.made++;
    this.current = `key-${this.made}`;
    return this.current;
  }

  async sign(): Promise<string> {
    return "SIG";
  }

  async discardKey(): Promise<void> {
    this.discards++;
    this.current = null;
  }
}

class Server implements DeviceRegistrationApi {
  readonly registered: [string, string][] = [];
  readonly wrongPasswords = new Set<string>();

  async registerDevice(password: string, publicKey: string): Promise<string> {
    if (this.wrongPasswords.has(password)) throw new Error("forbidden");
    this.registered.push([publicKey, password]);
    // Ids count accepted registrations, so registering a key again gives it a new id.
    return `device-${this.registered.length}`;
  }
}

async function phoneRegisteredWithOldKey() {
  const signer = new OneKeySigner();
  const server = new Server();
  const registry = new DeviceRegistry(
    server,
    signer,
    new MemoryPreferencesStore(),
    deviceRegistryKey("scope"),
  );
  await registry.register("old-key", "secret");
  return { signer, server, registry, setup: new PhoneSetup({ signer, registry }) };
}

describe("PhoneSetup", () => {
  it("registers a new key, which becomes this phone's registration; the old one still delivers", async () => {
    const { signer, server, registry, setup } = await phoneRegisteredWithOldKey();
    expect(registry.latestDeviceId()).toBe("device-1");
    expect(await setup.register("secret")).toBe("device-2");
    expect(server.registered).toEqual([
      ["old-key", "secret"],
      ["key-1", "secret"],
    ]);
    expect(signer.current).toBe("key-1");
    expect(registry.latestDeviceId()).toBe("device-2");
    // The old key's entry stays in the map; only the latest id moves on.
    expect(registry.knownDeviceId("old-key")).toBe("device-1");
  });

  it("tries a corrected password with the same new key", async () => {
    const { signer, server, setup } = await phoneRegisteredWithOldKey();
    server.wrongPasswords.add("typo");
    await expect(setup.register("typo")).rejects.toThrow("forbidden");
    await setup.register("secret");
    expect(server.registered.at(-1)).toEqual(["key-1", "secret"]);
    // One key in two attempts: the retry must not discard the key the first one made.
    expect(signer.made).toBe(1);
  });

  it("starts over after a cancelled prompt made no key", async () => {
    const { signer, server, setup } = await phoneRegisteredWithOldKey();
    signer.cancelNext = true;
    await expect(setup.register("secret")).rejects.toThrow("cancelled");
    // The first attempt left the signer without a key; this one makes key-1 and registers it.
    await setup.register("secret");
    expect(server.registered.at(-1)).toEqual(["key-1", "secret"]);
  });
});

describe("DeviceRegistry.latestDeviceId", () => {
  it("follows the key registered last, also after a revoked one is registered again", async () => {
    const { registry } = await phoneRegisteredWithOldKey();
    await registry.register("key-b", "secret");
    expect(registry.latestDeviceId()).toBe("device-2");
    registry.forgetDeviceId("device-1");
    // Forgetting device-1 removed old-key from the map, so it is added again behind key-b. Without
    // that removal, Map.set would keep its first place and the latest id would stay device-2.
    await registry.register("old-key", "secret");
    expect(registry.latestDeviceId()).toBe("device-3");
    registry.forgetDeviceId("device-3");
    registry.forgetDeviceId("device-2");
    expect(registry.latestDeviceId()).toBeNull();
  });
});

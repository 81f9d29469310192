/*
 * Checks how DeviceRegistry keeps device ids in preferences, using an in-memory store and a
 * scripted server. Tests look at the stored text as well as the answers, which pins the JSON
 * format and the name of the entry.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import type { AttendanceSigner } from "./attendance-signer.ts";
import {
  type DeviceRegistrationApi,
  DeviceRegistry,
  deviceRegistryKey,
} from "./device-registry.ts";

class Api implements DeviceRegistrationApi {
  readonly calls: [string, string][] = [];
  next = "device-1";
  refuse: Error | null = null;
  async registerDevice(password: string, publicKey: string) {
    this.calls.push([password, publicKey]);
    if (this.refuse) throw this.refuse;
    return this.next;
  }
}

/**
 * Fixed answers are enough: the registry uses the signer only in forgetKey, which is not called
 * here.
 */
const signer: AttendanceSigner = {
  ensureKeyAndPublicKey: async () => "KEY",
  sign: async () => "SIG",
  discardKey: async () => undefined,
};

/**
 * Registries given the same prefs but different scopes behave like two accounts on one phone.
 */
function registryFor(scope: string, prefs: MemoryPreferencesStore, api = new Api()) {
  return new DeviceRegistry(api, signer, prefs, deviceRegistryKey(scope));
}

describe("DeviceRegistry", () => {
  it("stores the device id per account: a second account must register the shared key itself", async () => {
    const prefs = new MemoryPreferencesStore();
    const api = new Api();
    const first = registryFor("scope-a", prefs, api);
    expect(await first.register("KEY", "secret")).toBe("device-1");
    expect(api.calls).toEqual([["secret", "KEY"]]);
    expect(first.knownDeviceId("KEY")).toBe("device-1");
    expect(prefs.getString("user.devices.scope-a")).toBe('{"KEY":"device-1"}');
    expect(registryFor("scope-b", prefs).knownDeviceId("KEY")).toBeNull();
  });

  it("stores nothing when the server refuses the registration", async () => {
    const prefs = new MemoryPreferencesStore();
    const api = new Api();
    api.refuse = new Error("forbidden");
    await expect(registryFor("s", prefs, api).register("KEY", "wrong")).rejects.toThrow(
      "forbidden",
    );
    // register awaits the server before it loads or saves the map, so a refusal leaves no entry.
    expect(prefs.containsKey("user.devices.s")).toBe(false);
  });

  it("forgets every key of a revoked device and removes the entry once the map is empty", () => {
    const prefs = new MemoryPreferencesStore({
      "user.devices.s": JSON.stringify({ OLD: "device-1", OTHER: "device-1", NEW: "device-2" }),
    });
    const registry = registryFor("s", prefs);
    // Two keys point at device-1 and both go; forgetting device-2 then empties the map, and save
    // removes the entry instead of writing {}.
    registry.forgetDeviceId("device-1");
    expect(prefs.getString("user.devices.s")).toBe('{"NEW":"device-2"}');
    registry.forgetDeviceId("device-2");
    expect(prefs.containsKey("user.devices.s")).toBe(false);
  });

  // In turn: text that does not parse, an array instead of an object, and an id that is not a
  // string.
  it.each(["not json", "[]", '{"KEY":7}'])("fails to load a damaged entry %j", (text) => {
    const prefs = new MemoryPreferencesStore({ "user.devices.s": text });
    // The constructor reads nothing; the error comes from the first lookup.
    expect(() => registryFor("s", prefs).knownDeviceId("KEY")).toThrow(
      'Unreadable device registry "user.devices.s"',
    );
  });
});

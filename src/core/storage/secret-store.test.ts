import { describe, expect, it } from "vitest";
import { MemorySecretStore } from "../../test/memory-secret-store.ts";
import { session, sessionJson } from "../../test/sessions.ts";
import { SessionVault, sessionKey } from "./secret-store.ts";

describe("SessionVault", () => {
  it("loads a stored session", async () => {
    const store = new MemorySecretStore();
    store.values.set(sessionKey, JSON.stringify(sessionJson()));
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session?.user.id).toBe("u1");
    expect(vault.generation).toBe(0);
  });

  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["without user", JSON.stringify(sessionJson({ user: undefined }))],
    ["without refresh token", JSON.stringify(sessionJson({ refresh_token: undefined }))],
  ])("drops and deletes a stored session that is %s", async (_name, text) => {
    const store = new MemorySecretStore();
    store.values.set(sessionKey, text);
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session).toBeNull();
    expect(vault.generation).toBe(0);
    expect(store.values.has(sessionKey)).toBe(false);
  });

  it("drops a session the store can no longer decrypt", async () => {
    const store = new MemorySecretStore();
    store.values.set(sessionKey, "sealed");
    store.read = async () => {
      throw new Error("OperationError");
    };
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session).toBeNull();
    expect(store.values.has(sessionKey)).toBe(false);
  });

  it("counts generations on save and clear but not on rotate", async () => {
    const vault = new SessionVault(new MemorySecretStore());
    await vault.save(session());
    expect(vault.generation).toBe(1);
    expect(await vault.rotate(session({ refresh_token: "refresh-2" }), 1, "refresh-1")).toBe(true);
    expect(vault.generation).toBe(1);
    await vault.clear();
    expect(vault.generation).toBe(2);
    expect(vault.session).toBeNull();
  });

  it("refuses a rotation for an older generation or an older refresh token", async () => {
    const vault = new SessionVault(new MemorySecretStore());
    await vault.save(session());
    await vault.save(session({ refresh_token: "refresh-b" }));
    expect(await vault.rotate(session({ refresh_token: "x" }), 1, "refresh-b")).toBe(false);
    expect(await vault.rotate(session({ refresh_token: "refresh-c" }), 2, "refresh-b")).toBe(true);
    expect(await vault.rotate(session({ refresh_token: "refresh-d" }), 2, "refresh-c")).toBe(true);
    expect(await vault.endIfCurrent(2, "refresh-c")).toBe(false);
    expect(vault.session?.refreshToken).toBe("refresh-d");
    expect(await vault.endIfCurrent(2, "refresh-d")).toBe(true);
    expect(vault.session).toBeNull();
  });

  it("changes memory before the write is awaited, so readers see it at once", async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    const saving = vault.save(session());
    expect(vault.session?.accessToken).toBe("access-1");
    await saving;
    const clearing = vault.clear();
    expect(vault.session).toBeNull();
    await clearing;
    expect(store.log).toEqual([`write ${sessionKey}`, `delete ${sessionKey}`]);
  });
});

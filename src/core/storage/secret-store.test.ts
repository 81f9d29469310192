/*
 * Runs SessionVault against an in-memory store, checking both what the vault holds and what the
 * store keeps. The first group covers loading, saving, rotating and clearing in one vault, the
 * second the issuing server and the order of writes, the third two vaults sharing one store as two
 * tabs would. Cases about ordering start an operation without awaiting it, and some hold the
 * store's write behind a gate, so the outcome depends on the vault's own queue.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred.ts";
import { MemorySecretStore } from "../../test/memory-secret-store.ts";
import { session, sessionJson } from "../../test/sessions.ts";
import { SessionVault, sessionKey } from "./secret-store.ts";

const server = "https://attendance.example";

describe("SessionVault", () => {
  it("loads a stored session", async () => {
    const store = new MemorySecretStore();
    store.values.set(sessionKey, JSON.stringify(sessionJson()));
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session?.user.id).toBe("u1");
    // Loading restores a session without counting as a sign-in, so the generation keeps its
    // initial 0.
    expect(vault.generation).toBe(0);
  });

  // The first text fails in JSON.parse, while the others parse and are rejected as sessions; each
  // error reaches the catch in `load` that deletes the entry.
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

  it("keeps a stored session whose reader's code did not arrive, for the next start", async () => {
    // The registry is emptied so the import below evaluates the vault's module afresh and its own
    // lazy import meets the throwing mock.
    vi.resetModules();
    vi.doMock("./stored-session.ts", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      const { SessionVault: Vault } = await import("./secret-store.ts");
      const store = new MemorySecretStore();
      store.values.set(sessionKey, JSON.stringify(sessionJson()));
      const vault = new Vault(store);
      await vault.load();
      expect(vault.session).toBeNull();
      expect(store.values.get(sessionKey)).toBe(JSON.stringify(sessionJson()));
    } finally {
      // Runs even when an expectation fails, since later tests need the real decoder to load and
      // adopt sessions.
      vi.doUnmock("./stored-session.ts");
    }
  });

  it("drops a session the store can no longer decrypt", async () => {
    const store = new MemorySecretStore();
    store.values.set(sessionKey, "sealed");
    // Fails in the read itself, so `load` deletes the entry before it ever imports the decoder.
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
    await vault.save(session(), server);
    expect(vault.generation).toBe(1);
    expect(await vault.rotate(session({ refresh_token: "refresh-2" }), 1, "refresh-1")).toBe(true);
    expect(vault.generation).toBe(1);
    await vault.clear();
    expect(vault.generation).toBe(2);
    expect(vault.session).toBeNull();
  });

  it("refuses a rotation for an older generation or an older refresh token", async () => {
    const vault = new SessionVault(new MemorySecretStore());
    await vault.save(session(), server);
    await vault.save(session({ refresh_token: "refresh-b" }), server);
    // Two saves have moved the generation to 2, so 1 is refused although "refresh-b" is the
    // current token.
    expect(await vault.rotate(session({ refresh_token: "x" }), 1, "refresh-b")).toBe(false);
    expect(await vault.rotate(session({ refresh_token: "refresh-c" }), 2, "refresh-b")).toBe(true);
    expect(await vault.rotate(session({ refresh_token: "refresh-d" }), 2, "refresh-c")).toBe(true);
    // Rotations left the generation at 2, so only the outdated token shows that this caller's
    // session was replaced.
    expect(await vault.endIfCurrent(2, "refresh-c")).toBe(false);
    expect(vault.session?.refreshToken).toBe("refresh-d");
    expect(await vault.endIfCurrent(2, "refresh-d")).toBe(true);
    expect(vault.session).toBeNull();
  });

  it("changes memory before the write is awaited, so readers see it at once", async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    // Left unawaited on purpose: `save` sets the session synchronously, before its first await.
    const saving = vault.save(session(), server);
    expect(vault.session?.accessToken).toBe("access-1");
    await saving;
    const clearing = vault.clear();
    expect(vault.session).toBeNull();
    await clearing;
    expect(store.log).toEqual([`write ${sessionKey}`, `delete ${sessionKey}`]);
  });
});

describe("SessionVault, bound to the server that issued the session", () => {
  it("keeps the server with the session across a restart", async () => {
    const store = new MemorySecretStore();
    await new SessionVault(store).save(session(), server);
    const vault = new SessionVault(store);
    await vault.load();
    expect([vault.server, vault.isBoundTo(server), vault.isBoundTo("https://other.test")]).toEqual([
      server,
      true,
      false,
    ]);
  });

  it("stores in call order, so a sign-out during a slow refresh write stays signed out", async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    await vault.save(session(), server);
    const gate = deferred<void>();
    // The original write is captured and bound before being replaced, so the gated version can
    // call it without calling itself.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      await gate.promise;
      await write(key, value);
    };
    const rotating = vault.rotate(session({ refresh_token: "refresh-2" }), 1, "refresh-1");
    // Queued behind the gated write. If the delete did not wait, it would finish first and the
    // late write would bring the session back.
    const clearing = vault.clear();
    gate.resolve();
    await Promise.all([rotating, clearing]);
    expect(store.values.has(sessionKey)).toBe(false);
  });
});

describe("SessionVault following another tab", () => {
  // `here` ends at generation 1 through its save and `there` at 0 through its load, both with the
  // same sign-in id. The listener is added after the save, so `heard` starts empty.
  async function twoTabs() {
    const store = new MemorySecretStore();
    const here = new SessionVault(store);
    await here.save(session(), server);
    const there = new SessionVault(store);
    await there.load();
    const heard: string[] = [];
    here.subscribe((origin) => heard.push(origin));
    return { store, here, there, heard };
  }

  it("takes a rotation without moving the generation", async () => {
    const { here, there, heard } = await twoTabs();
    await there.rotate(session({ refresh_token: "refresh-2" }), there.generation, "refresh-1");
    await here.adoptStored();
    expect([here.session?.refreshToken, here.generation, here.server]).toEqual([
      "refresh-2",
      1,
      server,
    ]);
    expect(heard).toEqual(["tab"]);
  });

  // The new sign-in carries the same tokens as the old one; its fresh sign-in id alone moves the
  // generation from 1 to 2.
  it.each([
    ["a new sign-in", (there: SessionVault) => there.save(session(), server), "access-1"],
    ["a sign-out", (there: SessionVault) => there.clear(), undefined],
  ])("takes %s as a new generation", async (_name, change, accessToken) => {
    const { here, there } = await twoTabs();
    await change(there);
    await here.adoptStored();
    expect([here.session?.accessToken, here.generation]).toEqual([accessToken, 2]);
  });

  it("changes nothing for a record it cannot read, or one it wrote itself", async () => {
    const { store, here, heard } = await twoTabs();
    // Same sign-in id and same refresh token, so adoption returns before it notifies anyone.
    await here.adoptStored();
    store.values.set(sessionKey, "{");
    // Unlike `load`, adoption leaves an unreadable record in the store and keeps the session in
    // memory.
    await here.adoptStored();
    expect([here.session?.accessToken, here.generation, heard]).toEqual(["access-1", 1, []]);
  });

  it("never reads back an older state of its own while its write is pending", async () => {
    const { store, here } = await twoTabs();
    const gate = deferred<void>();
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      await gate.promise;
      await write(key, value);
    };
    const rotating = here.rotate(session({ refresh_token: "refresh-2" }), 1, "refresh-1");
    // Adoption waits for the pending write. Reading earlier would find "refresh-1" under the same
    // sign-in id and take it back, and the check for changes made meanwhile would miss it, because
    // the rotation changed memory before adoption began.
    const adopting = here.adoptStored();
    gate.resolve();
    await Promise.all([rotating, adopting]);
    expect([here.session?.refreshToken, here.generation]).toEqual(["refresh-2", 1]);
  });
});

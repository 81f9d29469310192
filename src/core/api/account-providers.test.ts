/*
 * Runs the account providers in a real container against a fake server, with a signed-in session
 * already stored. The tests count the requests that reach the server, because a needless reload or
 * a missed page shows up there.
 */
import { describe, expect, it } from "vitest";
import { InTabLock } from "../../platform/web-lock.ts";
import { FakeServer } from "../../test/fake-server.ts";
import { session, signedInAt } from "../../test/sessions.ts";
import { Container } from "../state/index.ts";
import { SessionVault } from "../storage/secret-store.ts";
import { myDevicesProvider, mySitesProvider } from "./account-providers.ts";
import {
  httpFetchProvider,
  sessionLockProvider,
  sessionRefreshedProvider,
} from "./client-providers.ts";

const base = "https://api.test";

/**
 * Hands back the store and the vault too, so that a test can change the stored session behind the
 * container's back.
 */
async function app(server: FakeServer) {
  const { store, vault, overrides } = await signedInAt(base);
  const container = new Container({
    overrides: [
      ...overrides,
      sessionLockProvider.overrideWithValue(new InTabLock()),
      httpFetchProvider.overrideWithValue(server.fetch),
    ],
  });
  return { container, store, vault };
}

describe("myDevicesProvider", () => {
  it("follows the cursor through every page and keeps the order", async () => {
    const pages: Record<string, object> = {
      "": { items: [{ id: "d1" }], next_cursor: "c2" },
      c2: { items: [{ id: "d2" }, { id: "d3" }], next_cursor: "c3" },
      c3: { items: [{ id: "d4" }], next_cursor: "" },
    };
    // The first request has no cursor and gets the first entry; its answer leads to c2, that one
    // to c3, and the list ends there after three requests.
    const server = new FakeServer((request) => ({
      body: pages[request.query.get("cursor") ?? ""],
    }));
    const { container } = await app(server);
    const devices = await container.read(myDevicesProvider.future);
    expect(devices.map((device) => device.id)).toEqual(["d1", "d2", "d3", "d4"]);
    expect(server.requests.map((request) => request.query.get("cursor"))).toEqual([
      null,
      "c2",
      "c3",
    ]);
  });
});

describe("mySitesProvider", () => {
  it("is loaded again for another account, not for a token refresh", async () => {
    const server = new FakeServer(() => ({ body: [{ id: "s1" }] }));
    const { container, store, vault } = await app(server);
    container.listen(mySitesProvider, () => undefined);
    await container.read(mySitesProvider.future);
    // A new access token for the same person must leave the account scope unchanged, so the count
    // stays at one.
    container.read(sessionRefreshedProvider).add(session({ access_token: "access-2" }));
    await container.read(mySitesProvider.future);
    expect(server.requests).toHaveLength(1);
    // A second vault over the same store writes the session of u2. The container's own vault
    // learns of it through adoptStored, which changes the account and causes the second request.
    await new SessionVault(store).save(session({ user: { id: "u2" } }), base);
    await vault.adoptStored();
    await container.read(mySitesProvider.future);
    expect(server.requests).toHaveLength(2);
  });
});

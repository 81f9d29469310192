/*
 * Exercises `mySitesProvider` in a container with a stored sign-in, an in-tab lock and a fake
 * server in place of the network. One test counts requests to see which session changes cause a
 * new load. The other changes the server's behaviour between reads to see when the kept list may
 * stand in for a live answer.
 */
import { describe, expect, it } from "vitest";
import { InTabLock } from "../../platform/lock.ts";
import { errorAnswer, FakeServer } from "../../test/fake-server.ts";
import { session, signedInAt } from "../../test/sessions.ts";
import { Container } from "../state/index.ts";
import { SessionVault } from "../storage/secret-store.ts";
import { httpFetchProvider } from "./client-providers.ts";
import { sessionLockProvider, sessionRefreshedProvider } from "./session-channels.ts";
import { mySitesProvider, type Site } from "./sites-api.ts";

const base = "https://api.test";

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

describe("mySitesProvider", () => {
  it("is loaded again for another account, not for a token refresh", async () => {
    const server = new FakeServer(() => ({ body: [{ id: "s1" }] }));
    const { container, store, vault } = await app(server);
    container.listen(mySitesProvider, () => undefined);
    await container.read(mySitesProvider.future);
    // New tokens for the same account are announced on the stream; the count must stay at one
    // request.
    container.read(sessionRefreshedProvider).add(session({ access_token: "access-2" }));
    await container.read(mySitesProvider.future);
    expect(server.requests).toHaveLength(1);
    // A second vault over the same store writes a session for user "u2", and the container's own
    // vault then takes it up. The account differs now, so the sites are requested again.
    await new SessionVault(store).save(session({ user: { id: "u2" } }), base);
    await vault.adoptStored();
    await container.read(mySitesProvider.future);
    expect(server.requests).toHaveLength(2);
  });

  it("keeps the last list for a start without a network, never over an answer of the server", async () => {
    // The handler reads this variable at request time, so one server can change its behaviour
    // between loads.
    let answer: "sites" | "offline" | "forbidden" = "sites";
    const server = new FakeServer(() => {
      // `fetch` rejects with a `TypeError` when the network fails, so this stands for being
      // offline.
      if (answer === "offline") throw new TypeError("Failed to fetch");
      if (answer === "forbidden") return errorAnswer(403, "forbidden");
      return { body: [{ id: "s1", name: "Head office", lat: -6.1, lng: 106.8, radius_m: 150 }] };
    });
    const { container } = await app(server);
    const online = await container.read(mySitesProvider.future);

    answer = "offline";
    container.invalidate(mySitesProvider);
    const offline = await container.read(mySitesProvider.future);
    // Compared in JSON form, so the restored sites need equal content and not the same objects.
    expect(offline.map((site: Site) => site.toJson())).toEqual(online.map((site) => site.toJson()));

    // A 403 is an answer from the server, so the kept list must not hide it, and the read has to
    // reject.
    answer = "forbidden";
    container.invalidate(mySitesProvider);
    await expect(container.read(mySitesProvider.future)).rejects.toMatchObject({
      code: "forbidden",
    });
  });
});

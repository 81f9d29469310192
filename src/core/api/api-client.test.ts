/*
 * Exercises the API client against a fake server and an in-memory store, with a real session vault
 * between them. Each test builds its own set through `setup`, starts requests, and then checks
 * what the server received, what the vault holds and which session callbacks ran. The starting
 * session carries "access-1" and "refresh-1", and a successful refresh moves it to "access-2" and
 * "refresh-2". Races are staged with deferred answers: a reply is held back while the session
 * changes, then released.
 */
import { describe, expect, it, vi } from "vitest";
import { type ExclusiveLock, InTabLock } from "../../platform/lock.ts";
import { deferred } from "../../test/deferred.ts";
import { type Answer, errorAnswer, FakeServer, type Handler } from "../../test/fake-server.ts";
import { MemorySecretStore } from "../../test/memory-secret-store.ts";
import { session, sessionJson } from "../../test/sessions.ts";
import { FormatError } from "../errors/format-error.ts";
import type { AuthSession } from "../models/auth.ts";
import { SessionVault } from "../storage/secret-store.ts";
import { ApiClient, type AuthMode, deviceTokenKey } from "./api-client.ts";
import { ApiException } from "./api-exception.ts";

const base = "https://api.test";
const refreshed2 = sessionJson({ access_token: "access-2", refresh_token: "refresh-2" });

/** Takes "access-2" only, and trades "refresh-1" for it unless told otherwise. */
function tokenServer(refresh: Handler = () => ({ body: refreshed2 })): Handler {
  // The refresh path is matched first because that call carries no bearer token and would
  // otherwise get the 401 below. That 401 also meets "access-1", so a test's first user call
  // lapses at once.
  return (request) => {
    if (request.path === "/v1/auth/refresh") return refresh(request);
    if (request.authorization === "Bearer access-2") return { body: { path: request.path } };
    return errorAnswer(401, "token_expired");
  };
}

/** Lets every holder in at once, so the in-tab single flight is tested on its own. */
const noLock: ExclusiveLock = { hold: (_name, task) => task() };

/**
 * Passing null for `signedInAt` leaves the vault empty, and an address other than `base` gives a
 * session this client may not use. The session is saved before the client is built, so the client
 * starts on that sign-in's generation.
 */
async function setup(
  handler: Handler,
  signedInAt: string | null = base,
  lock: ExclusiveLock = new InTabLock(),
) {
  const store = new MemorySecretStore();
  const vault = new SessionVault(store);
  if (signedInAt !== null) await vault.save(session(), signedInAt);
  const server = new FakeServer(handler);
  const ended: ApiException[] = [];
  const refreshed: AuthSession[] = [];
  const client = new ApiClient({
    baseUrl: base,
    vault,
    secretStore: store,
    lock,
    // The arrays keep each callback's calls in order, so an empty array proves that nobody was
    // told.
    onSessionEnded: (error) => ended.push(error),
    onSessionRefreshed: (next) => refreshed.push(next),
    fetch: server.fetch,
  });
  return { store, vault, server, client, ended, refreshed };
}

function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second
  // handler. An unexpected success therefore fails the test instead of passing as the awaited
  // error.
  return promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => error,
  );
}

describe("credentials", () => {
  it.each<[AuthMode, string | null]>([
    ["user", "Bearer access-1"],
    ["device", "Bearer device-1"],
    ["none", null],
  ])("a %s call sends %s", async (auth, header) => {
    const { client, server, store } = await setup(() => ({ body: {} }));
    await store.write(deviceTokenKey, "device-1");
    await client.get("/v1/ping", { auth });
    expect(server.requests[0]?.authorization).toBe(header);
  });

  it("sends neither the token nor a refresh to a server that did not issue the session", async () => {
    const { client, server, vault } = await setup(tokenServer(), "https://other.test");
    const error = await failure(client.get("/v1/me"));
    // The request goes out without a token and gets the server's 401. `refresh` then rejects
    // locally because the vault is bound elsewhere, and the error hook hands back the original
    // error.
    expect(error).toMatchObject({ code: "token_expired", statusCode: 401 });
    expect(server.requests.map((r) => [r.path, r.authorization])).toEqual([["/v1/me", null]]);
    expect(vault.session?.accessToken).toBe("access-1");
  });

  it("sends a request pinned to an account only with that account's session", async () => {
    const { client, server, vault } = await setup(() => ({ body: {} }));
    const ana = { organisationId: "o1", userId: "u1" };
    await client.post("/v1/me/attendance", { body: {}, account: ana });
    // The phone is handed to someone else; a record of the first person is not sent as theirs.
    await vault.save(session({ user: { id: "u2", name: "Budi", org_id: "o1" } }), base);
    const error = await failure(client.post("/v1/me/attendance", { body: {}, account: ana }));
    expect(error).toMatchObject({ code: "cancelled", statusCode: null });
    // One entry for two calls: the second was stopped by the account check in the request hook,
    // before it reached the server.
    expect(server.requests.map((r) => r.authorization)).toEqual(["Bearer access-1"]);
  });

  it("leaves out absent query values and writes instants in wire time", async () => {
    const { client, server } = await setup(() => ({ body: {} }));
    await client.get("/v1/me/attendance", {
      query: { from: new Date(Date.UTC(2025, 0, 9, 7, 5, 3, 4)), cursor: null, limit: 50 },
    });
    // Month 0 is January, the colons are percent-encoded, and 4 milliseconds are padded to 004.
    // The null cursor leaves no empty parameter behind.
    expect(server.requests[0]?.query.toString()).toBe("from=2025-01-09T07%3A05%3A03.004Z&limit=50");
  });
});

describe("a lapsed access token", () => {
  it("is refreshed once for ten requests that fail together, and each is re-sent once", async () => {
    // With `noLock` nothing queues at the lock, so the single refresh below can only come from the
    // client's own bookkeeping: callers share the operation in flight or notice that their token
    // is already outdated.
    const { client, server, vault, refreshed } = await setup(tokenServer(), base, noLock);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => client.get(`/v1/item/${i}`)),
    );
    expect(answers).toEqual(Array.from({ length: 10 }, (_, i) => ({ path: `/v1/item/${i}` })));
    expect(server.to("/v1/auth/refresh")).toHaveLength(1);
    expect(server.to("/v1/auth/refresh")[0]?.authorization).toBeNull();
    const resends = server.requests.filter((r) => r.authorization === "Bearer access-2");
    expect(resends).toHaveLength(10);
    expect(refreshed.map((s) => s.accessToken)).toEqual(["access-2"]);
    expect(vault.session?.refreshToken).toBe("refresh-2");
    // Rotating tokens keeps the generation. Were it raised, the error hook would take the refresh
    // for a new sign-in and cancel all ten re-sends.
    expect(vault.generation).toBe(1);
  });

  it("is not refreshed again for a request that failed after another one refreshed", async () => {
    const gate = deferred<void>();
    const slow = tokenServer();
    const { client, server } = await setup(async (request) => {
      if (request.path === "/v1/slow" && request.authorization === "Bearer access-1") {
        await gate.promise;
      }
      return slow(request);
    });
    // This request leaves with "access-1" and is held while the fast one refreshes. When its 401
    // arrives the vault already holds "access-2", so the error hook skips the refresh and only
    // re-sends.
    const waiting = client.get("/v1/slow");
    await client.get("/v1/fast");
    gate.resolve();
    expect(await waiting).toEqual({ path: "/v1/slow" });
    expect(server.to("/v1/auth/refresh")).toHaveLength(1);
  });

  it("reports a re-sent request that fails with 401 again, without a second refresh", async () => {
    const { client, server } = await setup((request) =>
      request.path === "/v1/auth/refresh" ? { body: refreshed2 } : { status: 401 },
    );
    const error = await failure(client.get("/v1/me"));
    expect(error).toMatchObject({ code: "unauthorized", statusCode: 401 });
    expect(server.to("/v1/auth/refresh")).toHaveLength(1);
    // The first send and one re-send. The re-send is marked `retried`, which makes the error hook
    // pass its 401 straight on; without the mark the client would refresh and re-send endlessly.
    expect(server.to("/v1/me")).toHaveLength(2);
  });

  it("cancels the waiting requests when the person signs out and in during the refresh", async () => {
    const answer = deferred<Answer>();
    const { client, server, vault, refreshed, ended } = await setup(
      tokenServer(() => answer.promise),
    );
    const calls = [client.get("/v1/a"), client.get("/v1/b"), client.get("/v1/c")].map(failure);
    // Yields until the refresh has reached the server, so the sign-out falls between its request
    // and its answer.
    while (server.to("/v1/auth/refresh").length === 0) await Promise.resolve();
    await vault.clear();
    await vault.save(session({ access_token: "access-9", refresh_token: "refresh-9" }), base);
    answer.resolve({ body: refreshed2 });
    for (const error of await Promise.all(calls)) {
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({
        code: "cancelled",
        message: "The session changed while the request was in progress.",
        statusCode: null,
      });
    }
    // The late answer belongs to the earlier generation, so `rotate` must refuse it. Otherwise the
    // previous person's tokens would overwrite the new session.
    expect(vault.session?.accessToken).toBe("access-9");
    expect(refreshed).toEqual([]);
    expect(ended).toEqual([]);
    expect(server.requests.filter((r) => r.path !== "/v1/auth/refresh")).toHaveLength(3);
  });

  it.each([
    ["a 410 with the code expired", errorAnswer(410, "expired"), 1],
    ["a 410 with another code", errorAnswer(410, "gone"), 0],
  ])("is recognised in %s", async (_name, lapse, refreshes) => {
    const { client, server } = await setup((request) => {
      if (request.path === "/v1/auth/refresh") return { body: refreshed2 };
      return request.authorization === "Bearer access-2" ? { body: {} } : lapse;
    });
    // The "gone" case fails and the "expired" case succeeds after its re-send. Only the number of
    // refreshes matters here, so the outcome is dropped.
    await client.get("/v1/me").catch(() => undefined);
    expect(server.to("/v1/auth/refresh")).toHaveLength(refreshes);
  });

  it.each<AuthMode>(["none", "device"])("is never refreshed for a %s call", async (auth) => {
    const { client, server } = await setup(tokenServer());
    const error = await failure(client.post("/v1/auth/login", { auth, body: {} }));
    // A 401 here is the endpoint's own answer, not a lapsed session, so it reaches the caller even
    // though a session that could be refreshed is stored.
    expect(error).toMatchObject({ code: "token_expired", statusCode: 401 });
    expect(server.to("/v1/auth/refresh")).toHaveLength(0);
  });

  it("sends nothing and refreshes nothing when nobody is signed in", async () => {
    const { client, server } = await setup(tokenServer(), null);
    const error = await failure(client.get("/v1/me"));
    // The 401 is made by the client itself, in the request hook; the empty request list below
    // confirms that no server gave it.
    expect(error).toMatchObject({ code: "unauthorized", statusCode: 401, message: "Signed out." });
    expect(server.requests).toEqual([]);
  });
});

describe("a refused refresh", () => {
  it.each([
    ["401", errorAnswer(401, "unauthorized"), true],
    ["403", errorAnswer(403, "forbidden"), true],
    ["banned", errorAnswer(403, "banned"), true],
    ["expired", errorAnswer(410, "expired"), true],
    ["email_not_verified", errorAnswer(403, "email_not_verified"), true],
    ["rate_limited", errorAnswer(429, "rate_limited"), false],
    ["internal", errorAnswer(500, "internal"), false],
  ])("with %s: the request keeps its own 401; the session ends: %s", async (_n, refusal, ends) => {
    const { client, vault, ended } = await setup(tokenServer(() => refusal));
    const error = await failure(client.get("/v1/me"));
    // The caller sees why its own request failed, not why the refresh did. The refusal's code goes
    // to `onSessionEnded` alone, and only when the session ends.
    expect(error).toMatchObject({ code: "token_expired", statusCode: 401 });
    expect(vault.session === null).toBe(ends);
    const refusalCode = (refusal.body as { error: { code: string } }).error.code;
    expect(ended.map((e) => e.code)).toEqual(ends ? [refusalCode] : []);
  });

  it("for network reasons fails the request with the network error and keeps the session", async () => {
    const { client, vault, ended } = await setup(
      tokenServer(() => {
        // `fetch` reports an unreachable server as a TypeError. It says nothing about the refresh
        // token, so the session must survive being offline.
        throw new TypeError("fetch failed");
      }),
    );
    const error = await failure(client.get("/v1/me"));
    expect(error).toMatchObject({ code: "network", message: "Cannot reach the server." });
    expect(vault.session?.accessToken).toBe("access-1");
    expect(ended).toEqual([]);
  });

  it("with an answer that is not a session fails the request with a format error and keeps the session", async () => {
    // The array around a valid session makes parsing fail before `rotate` runs, so the stored
    // tokens stay untouched. The error hook passes on errors that are not its own kinds unchanged.
    const { client, vault, ended } = await setup(tokenServer(() => ({ body: [refreshed2] })));
    const error = await failure(client.get("/v1/me"));
    expect(error).toBeInstanceOf(FormatError);
    expect(vault.session?.accessToken).toBe("access-1");
    expect(ended).toEqual([]);
  });

  it("of a session that was replaced meanwhile neither ends the new one nor tells anyone", async () => {
    const answer = deferred<Answer>();
    const { client, server, vault, ended } = await setup(tokenServer(() => answer.promise));
    const call = failure(client.get("/v1/me"));
    while (server.to("/v1/auth/refresh").length === 0) await Promise.resolve();
    // Saved without a sign-out first, so a session is present when the refusal arrives.
    // `endIfCurrent` compares generation and refresh token, finds neither matching, and leaves it
    // alone.
    await vault.save(session({ access_token: "access-9", refresh_token: "refresh-9" }), base);
    answer.resolve(errorAnswer(401, "unauthorized"));
    expect(await call).toMatchObject({ code: "cancelled" });
    expect(vault.session?.accessToken).toBe("access-9");
    expect(ended).toEqual([]);
  });
});

describe("another tab", () => {
  it("that already traded the refresh token is followed, and the token is not sent again", async () => {
    const { client, server, store, vault, refreshed } = await setup(tokenServer());
    const otherTab = new SessionVault(store);
    await otherTab.load();
    // The store now holds "refresh-2" while this client's vault still has "refresh-1". After the
    // 401, `doRefresh` re-reads the store under the lock, sees that its token was traded, and
    // returns without a call.
    await otherTab.rotate(session(refreshed2), otherTab.generation, "refresh-1");
    expect(await client.get("/v1/me")).toEqual({ path: "/v1/me" });
    expect(server.to("/v1/auth/refresh")).toHaveLength(0);
    expect(vault.session?.refreshToken).toBe("refresh-2");
    expect(vault.generation).toBe(1);
    // This client traded nothing itself, so it announces no refresh although its vault moved on.
    expect(refreshed).toEqual([]);
  });
});

describe("a sign-out", () => {
  it("cancels the requests of the account at once, and sends none for it afterwards", async () => {
    const held = deferred<Answer>();
    const { client, vault, server } = await setup((request) =>
      request.path === "/v1/me/devices" ? held.promise : { body: {} },
    );
    const pending = failure(client.get("/v1/me/devices"));
    // The request must be at the server before the sign-out; otherwise the test would cover a
    // request that was never sent.
    await vi.waitFor(() => expect(server.to("/v1/me/devices")).toHaveLength(1));

    await vault.clear();
    // The server's answer is still held at this point, so the rejection can only come from the
    // sign-out aborting the request.
    expect(await pending).toMatchObject({
      code: "cancelled",
      message: "The session changed while the request was in progress.",
    });
    expect(await failure(client.get("/v1/me/devices"))).toMatchObject({ code: "unauthorized" });
    expect(server.to("/v1/me/devices")).toHaveLength(1);
    held.resolve({ body: { items: [] } });
  });

  it("leaves the requests of the next sign-in alone", async () => {
    const { client, vault } = await setup(() => ({ body: { ok: true } }));
    // Ending a sign-in aborts its controller, and an aborted signal stays aborted. The client must
    // take a fresh one for the next sign-in, or this request would fail at once.
    await vault.clear();
    await vault.save(session({ access_token: "access-9" }), base);
    await expect(client.get("/v1/me")).resolves.toEqual({ ok: true });
  });
});

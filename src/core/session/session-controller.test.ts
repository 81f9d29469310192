/*
 * Runs the session controller inside a real container, with storage, tab messages and the server
 * replaced by in-memory ones, and compares what screens would see with what the vault holds.
 * `openApp` loads the vault before it builds the container and hands both back with the fake
 * server, so a test acts through the controller and then checks each side. Handlers decide what
 * the server answers, while `SlowSecretStore` and `settle` reach moments the controller gives no
 * promise for. Apps opened on one store and one hub act as tabs of the same browser.
 */
import { describe, expect, it } from "vitest";
import { InTabLock } from "../../platform/lock.ts";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { deferred } from "../../test/deferred.ts";
import { errorAnswer, FakeServer, type Handler } from "../../test/fake-server.ts";
import { MemorySecretStore } from "../../test/memory-secret-store.ts";
import { MemoryTabHub } from "../../test/memory-tab-channel.ts";
import { session, sessionJson } from "../../test/sessions.ts";
import { apiClientProvider, httpFetchProvider } from "../api/client-providers.ts";
import { sessionLockProvider, sessionRefreshedProvider } from "../api/session-channels.ts";
import { apiBaseUrlKey, apiBaseUrlProvider } from "../config/app-config.ts";
import { appVariantProvider } from "../config/app-variant.ts";
import { FormatError } from "../errors/format-error.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../storage/secret-store.ts";
import { accessGateProvider } from "./access-gate.ts";
import { sessionProvider } from "./session-controller.ts";
import { sessionEndNoticeProvider } from "./session-end-notice.ts";
import { sessionTabChannelProvider } from "./session-tab-sync.ts";
import { WrongAppException } from "./wrong-app-exception.ts";

/**
 * Serves as the app's base address and, through `signedInAt`, as the address a stored session is
 * bound to. The two must match for a stored session to survive the controller's build.
 */
const base = "https://api.test";

/** A secret store whose writes land only when the test lets them. */
class SlowSecretStore extends MemorySecretStore {
  /**
   * Resolved when a write begins, so a test can look at the state after the login was answered and
   * before anything is stored.
   */
  readonly writeStarted = deferred<void>();
  /**
   * Settled by the test: resolving lets the write through, rejecting makes `write` throw before
   * `super.write`, so nothing reaches the store.
   */
  readonly finishWrite = deferred<void>();

  override async write(key: string, value: string): Promise<void> {
    this.writeStarted.resolve();
    await this.finishWrite.promise;
    await super.write(key, value);
  }
}
/**
 * A zero timer fires after the promise callbacks already queued. Tests wait on it for work they
 * hold no promise for, such as a delete begun in a build or another tab re-reading the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Signs in anybody as the person of `sessionJson`, with the role given. */
function accountServer(
  role = "user",
  more: Handler = () => errorAnswer(404, "not_found"),
): Handler {
  // Login and logout are answered first, so `more` sees only the other paths; by default those get
  // a 404.
  return (request) => {
    if (request.path === "/v1/auth/login") {
      return { body: sessionJson({ user: { id: "u1", role, org_id: "o1" } }) };
    }
    if (request.path === "/v1/auth/logout") return { body: { ok: true } };
    return more(request);
  };
}

async function openApp(
  handler: Handler,
  options: { store?: MemorySecretStore; hub?: MemoryTabHub; signedInAt?: string } = {},
) {
  const store = options.store ?? new MemorySecretStore();
  // A vault of its own writes the record, so the vault under test meets it as something stored
  // earlier and its generation does not count this save.
  if (options.signedInAt !== undefined) {
    await new SessionVault(store).save(session(), options.signedInAt);
  }
  const vault = new SessionVault(store);
  // The controller's build reads `vault.session` synchronously, so the stored record must be in
  // memory before the container first builds it.
  await vault.load();
  const server = new FakeServer(handler);
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(
        new MemoryPreferencesStore({ [apiBaseUrlKey]: base }),
      ),
      appVariantProvider.overrideWithValue("user"),
      secretStoreProvider.overrideWithValue(store),
      sessionVaultProvider.overrideWithValue(vault),
      sessionLockProvider.overrideWithValue(new InTabLock()),
      sessionTabChannelProvider.overrideWithValue((options.hub ?? new MemoryTabHub()).channel()),
      httpFetchProvider.overrideWithValue(server.fetch),
    ],
  });
  // A listener that does nothing keeps the controller live: when the base address changes, it
  // rebuilds at once instead of waiting for the next read.
  container.listen(sessionProvider, () => undefined);
  const controller = container.read(sessionProvider.notifier);
  return { container, controller, vault, server, store };
}

describe("signing in", () => {
  it("keeps an admitted session, bound to the server that issued it", async () => {
    const { container, controller, vault } = await openApp(accountServer());
    await controller.signIn("ana@example.test", "pw");
    expect(container.read(sessionProvider)?.accessToken).toBe("access-1");
    // One save moves the generation from 0 to 1 and binds the session to the address read when the
    // sign-in began.
    expect([vault.generation, vault.server]).toEqual([1, base]);
  });

  it("shows the person signed in only once the session is stored, so a reload keeps it", async () => {
    const store = new SlowSecretStore();
    const { container, controller } = await openApp(accountServer(), { store });
    const signingIn = controller.signIn("ana@example.test", "pw");
    // From here the login has been answered but the write is still held, which is the gap a reload
    // could fall into.
    await store.writeStarted.promise;
    expect(container.read(sessionProvider)).toBeNull();
    store.finishWrite.resolve();
    await signingIn;
    expect(container.read(sessionProvider)?.accessToken).toBe("access-1");
    expect(store.values.has("auth.session")).toBe(true);
  });

  it("stays signed out when the session cannot be stored", async () => {
    const store = new SlowSecretStore();
    const { container, controller } = await openApp(accountServer(), { store });
    const signingIn = controller.signIn("ana@example.test", "pw").catch((e: unknown) => e);
    await store.writeStarted.promise;
    // The failed write makes `admit` clear the vault and rethrow before it assigns the state, so
    // the caller gets the storage error itself.
    store.finishWrite.reject(new Error("disk full"));
    expect(await signingIn).toMatchObject({ message: "disk full" });
    expect(container.read(sessionProvider)).toBeNull();
  });

  it.each([
    ["answers", () => ({ body: { ok: true } })],
    ["fails", () => errorAnswer(500, "internal")],
  ])("refuses a manager, revoking the session whether the revocation %s", async (_n, logout) => {
    // The logout path is taken out before `accountServer` sees it, since that handler would answer
    // every logout with success.
    const { container, controller, vault, server } = await openApp((request) =>
      request.path === "/v1/auth/logout" ? logout() : accountServer("manager")(request),
    );
    const error = await controller.signIn("boss@example.test", "pw").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WrongAppException);
    expect(error).toMatchObject({ role: "manager" });
    // The refused session was never saved, so the token to revoke comes straight from the login
    // answer.
    expect(server.to("/v1/auth/logout")[0]?.body).toEqual({ refresh_token: "refresh-1" });
    // The role check runs before the vault is touched, which is why the generation is still 0 and
    // not 1 or 2.
    expect([container.read(sessionProvider), vault.session, vault.generation]).toEqual([
      null,
      null,
      0,
    ]);
  });
});

describe("signing out", () => {
  it("twice makes one server call and moves the generation twice", async () => {
    const { container, controller, vault, server } = await openApp(accountServer(), {
      signedInAt: base,
    });
    // The first call revokes the token and clears the vault. The second finds no refresh token and
    // so skips the server, yet it clears again, taking the generation from 1 to 2.
    await controller.signOut();
    await controller.signOut();
    expect(server.to("/v1/auth/logout")).toHaveLength(1);
    expect(vault.generation).toBe(2);
    expect(container.read(sessionProvider)).toBeNull();
  });

  it("while offline signs out here all the same", async () => {
    const { container, controller, vault } = await openApp(
      () => Promise.reject(new TypeError("fetch failed")),
      { signedInAt: base },
    );
    // This resolves because the failed fetch arrives as an `ApiException`, the one kind of failure
    // `signOut` swallows.
    await controller.signOut();
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
  });

  it("raises a failure that is not an ApiException, after signing out", async () => {
    const { container, controller, vault } = await openApp(
      () => ({ text: "{not json", contentType: "application/json" }),
      { signedInAt: base },
    );
    // Clearing sits in a `finally`, so the unreadable answer still reaches the caller but only
    // after the session is gone here.
    await expect(controller.signOut()).rejects.toBeInstanceOf(FormatError);
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
  });
});

describe("a session the server ends", () => {
  it.each([
    ["email_not_verified", errorAnswer(403, "email_not_verified"), "emailNotVerified", null],
    ["banned", errorAnswer(403, "banned"), null, "banned"],
    ["a 401", { status: 401 }, null, "expired"],
  ])("by refusing the refresh with %s", async (_name, refusal, gate, notice) => {
    // Every path but the refresh gets a 401, so the call below forces a refresh and its refusal
    // decides how the session ends.
    const { container, vault } = await openApp(
      (request) => (request.path === "/v1/auth/refresh" ? refusal : { status: 401 }),
      { signedInAt: base },
    );
    await container
      .read(apiClientProvider)
      .get("/v1/me")
      .catch(() => undefined);
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
    // Gate and notice exclude each other: an unverified e-mail sets only the gate, the other
    // refusals only the notice. `?? null` turns the `undefined` of a missing gate into the table's
    // `null`.
    expect(container.read(accessGateProvider)?.gate ?? null).toBe(gate);
    expect(container.read(sessionEndNoticeProvider)).toBe(notice);
  });

  it("is not revived by a refresh that lands after the sign-out", async () => {
    const { container, controller } = await openApp(accountServer(), { signedInAt: base });
    await controller.signOut();
    // Publishes on the channel the controller listens to, as a late refresh would; `refreshed`
    // ignores it because the state is already null.
    container.read(sessionRefreshedProvider).add(session({ access_token: "late" }));
    expect(container.read(sessionProvider)).toBeNull();
  });
});

describe("the session's server", () => {
  it("changing makes the session forgotten here, quietly and without a server call", async () => {
    const { container, vault, server } = await openApp(accountServer(), { signedInAt: base });
    container.read(apiBaseUrlProvider.notifier).set("https://elsewhere.test");
    expect(container.read(sessionProvider)).toBeNull();
    // Checked without waiting: the vault empties its memory synchronously and only the delete in
    // the store takes longer.
    expect(vault.session).toBeNull();
    expect(container.read(sessionEndNoticeProvider)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it("being another than the app's makes a stored session forgotten at start", async () => {
    const { container, store } = await openApp(accountServer(), {
      signedInAt: "https://elsewhere.test",
    });
    expect(container.read(sessionProvider)).toBeNull();
    // The build starts the delete without awaiting it, so the store is looked at one timer later.
    await settle();
    expect(store.values.size).toBe(0);
  });
});

describe("two tabs", () => {
  it("follow each other's sign-in, refresh and sign-out", async () => {
    const store = new MemorySecretStore();
    const hub = new MemoryTabHub();
    const tokens = (request: { path: string }) =>
      request.path === "/v1/auth/refresh"
        ? { body: sessionJson({ access_token: "access-2", refresh_token: "refresh-2" }) }
        : errorAnswer(401, "token_expired");
    const a = await openApp(accountServer("user", tokens), { store, hub });
    const b = await openApp(accountServer("user", tokens), { store, hub });

    // The save in tab a posts a message, tab b re-reads the shared store, and its vault reports
    // the change with origin "tab", which sets the state there.
    await a.controller.signIn("ana@example.test", "pw");
    await settle();
    expect(b.container.read(sessionProvider)?.accessToken).toBe("access-1");
    // Taken as the baseline, since what matters below is how far the generation moves: not at all
    // for a refresh, by one for a sign-out.
    const signedIn = b.vault.generation;

    await a.container.read(apiClientProvider).refresh();
    await settle();
    expect(b.container.read(sessionProvider)?.accessToken).toBe("access-2");
    expect(b.vault.generation).toBe(signedIn);

    await a.controller.signOut();
    await settle();
    expect(b.container.read(sessionProvider)).toBeNull();
    expect(b.vault.generation).toBe(signedIn + 1);
  });
});

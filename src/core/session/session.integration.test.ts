// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InTabLock } from "../../platform/lock.ts";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { startInProcessServer } from "../../test/in-process-server.ts";
import { MemorySecretStore } from "../../test/memory-secret-store.ts";
import { MemoryTabHub } from "../../test/memory-tab-channel.ts";
import { scheduleApiProvider } from "../api/schedule-api.ts";
import { sessionLockProvider } from "../api/session-channels.ts";
import { sitesApiProvider } from "../api/sites-api.ts";
import { apiBaseUrlKey } from "../config/app-config.ts";
import { appVariantProvider } from "../config/app-variant.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import {
  SessionVault,
  secretStoreProvider,
  sessionVaultProvider,
} from "../storage/secret-store.ts";
import { sessionProvider } from "./session-controller.ts";
import { sessionEndNoticeProvider } from "./session-end-notice.ts";
import { sessionTabChannelProvider } from "./session-tab-sync.ts";
import { WrongAppException } from "./wrong-app-exception.ts";

/**
 * The server must know both accounts; this one has to carry the role `user`, which the edition
 * chosen in `openApp` admits.
 */
const demoUser = { email: "employee@demo.test", password: "kelvaro-employee" };
const manager = { email: "manager@demo.test", password: "kelvaro-manager" };

let server: FastifyInstance;
let baseUrl: string;

// `baseUrl` has no value until this hook has run, so `openApp` and `direct` can be called only
// from inside a test.
beforeEach(async () => {
  ({ server, url: baseUrl } = await startInProcessServer());
});

afterEach(async () => {
  await server.close();
});

/** A call of the test's own, straight to the server. */
async function direct(path: string, body: object): Promise<{ status: number; json: unknown }> {
  // Goes around the app's API client: no access token is attached and no refresh follows, so the
  // app's own session does not notice the call.
  const answer = await fetch(`${baseUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

/** Moves the server's clock past the access token's lifetime. */
const lapseAccessToken = () => direct("/__test/clock", { advance_ms: 901_000 });

async function openApp() {
  // The store starts empty, so there is nothing to load and every app opened here begins signed
  // out.
  const vault = new SessionVault(new MemorySecretStore());
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(
        new MemoryPreferencesStore({ [apiBaseUrlKey]: baseUrl }),
      ),
      appVariantProvider.overrideWithValue("user"),
      secretStoreProvider.overrideWithValue(new MemorySecretStore()),
      sessionVaultProvider.overrideWithValue(vault),
      sessionLockProvider.overrideWithValue(new InTabLock()),
      sessionTabChannelProvider.overrideWithValue(new MemoryTabHub().channel()),
    ],
  });
  container.listen(sessionProvider, () => undefined);
  return { container, vault, controller: container.read(sessionProvider.notifier) };
}

describe("a session with the reference server", () => {
  it("signs in, calls, refreshes a lapsed access token unnoticed, and signs out", async () => {
    const { container, vault, controller } = await openApp();
    await controller.signIn(demoUser.email, demoUser.password);
    // Kept to compare with later: the refresh replaces the vault's session, and the old refresh
    // token is needed to prove it.
    const signedIn = vault.session;
    expect(signedIn?.user.role).toBe("user");
    expect((await container.read(sitesApiProvider).mySites()).length).toBeGreaterThan(0);

    await lapseAccessToken();
    expect(
      (await container.read(scheduleApiProvider).mySchedule()).workdays.length,
    ).toBeGreaterThan(0);
    // A different refresh token shows that the schedule call succeeded by way of a refresh and not
    // with the lapsed access token.
    expect(vault.session?.refreshToken).not.toBe(signedIn?.refreshToken);
    // The vault and the controller learn of the refresh by separate steps, so both are compared.
    expect(container.read(sessionProvider)?.accessToken).toBe(vault.session?.accessToken);
    // Only the sign-in counted; a refresh continues the same session and leaves the generation at
    // 1.
    expect(vault.generation).toBe(1);

    // Read before the sign-out, which empties the vault.
    const refreshToken = vault.session?.refreshToken;
    await controller.signOut();
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
    // Clearing the session here would not make this fail. The 401 proves that the server itself
    // revoked the token.
    const afterwards = await direct("/v1/auth/refresh", { refresh_token: refreshToken });
    expect(afterwards.status).toBe(401);
  });

  it("ends with the expired notice when the server sees a refresh token used twice", async () => {
    const { container, vault, controller } = await openApp();
    await controller.signIn(demoUser.email, demoUser.password);
    // Somebody else trades this phone's refresh token first.
    const stolen = await direct("/v1/auth/refresh", {
      refresh_token: vault.session?.refreshToken,
    });
    // The trade succeeded, so the token still in the vault is now a used one, although the app has
    // no sign of it yet.
    expect(stolen.status).toBe(200);

    // While the access token is valid the app has no reason to refresh. Once it lapses, the next
    // call presents the used refresh token, the server refuses it, and the controller ends the
    // session with a notice.
    await lapseAccessToken();
    const error = await container
      .read(sitesApiProvider)
      .mySites()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 401 });
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
    expect(container.read(sessionEndNoticeProvider)).toBe("expired");
  });

  it("refuses a manager in the user edition and revokes the session it was given", async () => {
    const { container, vault, controller } = await openApp();
    // The server accepts these credentials; the refusal comes from `admit`, which compares the
    // role with the edition and throws before anything is saved.
    const error = await controller.signIn(manager.email, manager.password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WrongAppException);
    expect([container.read(sessionProvider), vault.session]).toEqual([null, null]);
  });
});

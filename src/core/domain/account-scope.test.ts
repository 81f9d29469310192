/*
 * Pins the exact text of account keys and their way back through `fromKey`, then checks the
 * provider that derives the scope from the live session. The key cases are pure. The provider
 * cases each build a signed-in container through `app()`, then change the session by a token
 * refresh, another tab's sign-in or a sign-out. A build counter on a dependent provider shows
 * whether a change reached what hangs on the account.
 */
import { describe, expect, it, vi } from "vitest";
import { session, signedInAt } from "../../test/sessions.ts";
import { sessionRefreshedProvider } from "../api/session-channels.ts";
import { sessionProvider } from "../session/session-controller.ts";
import { Container, provider } from "../state/index.ts";
import { SessionVault } from "../storage/secret-store.ts";
import { AccountScope, accountScopeProvider } from "./account-scope.ts";

describe("AccountScope", () => {
  // Keys are compared as literal text because they name stores: a changed encoding would leave
  // existing data under a name nobody asks for. The second case brings in "_", the "=" padding and
  // a user id outside ASCII.
  it.each([
    [["https://api.test", "o1", "u1"], "WyJodHRwczovL2FwaS50ZXN0IiwibzEiLCJ1MSJd"],
    [
      ["http://10.0.0.5:8080", "org>?", "ü"],
      "WyJodHRwOi8vMTAuMC4wLjU6ODA4MCIsIm9yZz4_Iiwiw7wiXQ==",
    ],
  ])("keys %j as %s, and reads the key back", ([server, organisation, user], key) => {
    const scope = new AccountScope(server ?? "", organisation ?? "", user ?? "");
    expect(scope.key).toBe(key);
    expect(AccountScope.fromKey(key)).toEqual(scope);
  });

  // Text that fails to decode or parse ends in the `catch`; JSON other than an array of three
  // strings is turned away by the shape checks. Both give null, so callers need no `try`.
  it.each(["scope-a", "", "WyJhIl0=", "e30="])("reads no scope from %j", (key) => {
    expect(AccountScope.fromKey(key)).toBeNull();
  });

  it("gives another key when any one of the three changes", () => {
    // The first and last entries both run together as "AOU", so a key that merely joined its parts
    // would collide; the JSON quoting keeps them apart.
    const keys = [
      new AccountScope("A", "O", "U"),
      new AccountScope("B", "O", "U"),
      new AccountScope("A", "P", "U"),
      new AccountScope("A", "O", "V"),
      new AccountScope("A", "OU", ""),
    ].map((scope) => scope.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("accountScopeProvider", () => {
  const base = "https://api.test";

  async function app() {
    const { store, vault, overrides } = await signedInAt(base);
    const container = new Container({ overrides });
    const builds = vi.fn();
    const perAccount = provider(
      (ref) => {
        builds();
        return ref.watch(accountScopeProvider)?.key ?? null;
      },
      { name: "perAccount" },
    );
    // Listening builds `perAccount` once, which is the single call the refresh test counts, and
    // keeps it following later changes.
    container.listen(perAccount, () => undefined);
    return { container, store, vault, builds, perAccount };
  }

  it("is the signed-in account on the current server", async () => {
    const { container } = await app();
    expect(container.read(accountScopeProvider)).toEqual(new AccountScope(base, "o1", "u1"));
  });

  it("rebuilds nothing on a token refresh", async () => {
    const { container, builds } = await app();
    container.read(sessionRefreshedProvider).add(session({ access_token: "access-2" }));
    // Shows that the refresh did arrive; without this, one build could simply mean that nothing
    // had happened.
    expect(container.read(sessionProvider)?.accessToken).toBe("access-2");
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it("follows another account signed in by another tab, and is none after the sign-out", async () => {
    const { container, store, vault, perAccount } = await app();
    // A second vault over the same store plays the other tab. The container's own vault learns of
    // the change only through `adoptStored`, and the organisation stays "o1", so the user id alone
    // must change the key.
    await new SessionVault(store).save(session({ user: { id: "u2", org_id: "o1" } }), base);
    await vault.adoptStored();
    expect(container.read(perAccount)).toBe(new AccountScope(base, "o1", "u2").key);
    await container.read(sessionProvider.notifier).forgetLocalSession();
    expect(container.read(accountScopeProvider)).toBeNull();
  });
});

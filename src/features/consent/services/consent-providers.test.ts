/*
 * Runs the real consent holders in a container whose account, stored preferences and server calls
 * are replaced by ones the test steers. The first group covers the phone's note: which account and
 * version it belongs to, and when accepting or revoking changes it. The second covers the combined
 * answer, where the server's word replaces the note once it has arrived. Tests that look at the
 * combined answer listen to it first and then wait for the server read to finish.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { Container, Notifier, notifierProvider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { deferred } from "../../../test/deferred.ts";
import { localConsentKey } from "../rules/consent-terms.ts";
import { type ConsentApi, consentApiProvider } from "./consent-api.ts";
import {
  consentProvider,
  effectiveConsentProvider,
  serverConsentProvider,
} from "./consent-providers.ts";

const ana = new AccountScope("https://hr.example", "org-1", "ana");
const budi = new AccountScope("https://hr.example", "org-1", "budi");

/**
 * The signed-in account as changeable state: assigning `state` makes the holders that watch the
 * scope rebuild, as a real change of account would.
 */
class SignedInScope extends Notifier<AccountScope | null> {
  constructor(private readonly initial: AccountScope | null) {
    super();
  }

  override build(): AccountScope | null {
    return this.initial;
  }

  switchTo(scope: AccountScope | null): void {
    this.state = scope;
  }
}

/** A consent server whose answers the test gives, counting what it is asked. */
class FakeConsentServer {
  /**
   * What the next read gives: a version, null for no consent, or an error to throw.
   */
  version: string | null | Error = null;
  reads = 0;
  readonly calls: string[] = [];
  /**
   * Giving and revoking both wait for this promise. It is resolved by default; a test puts in a
   * rejected one for a refusal or an open one to hold the call in flight.
   */
  answer: Promise<void> = Promise.resolve();

  /**
   * The cast is needed because the object has just the three calls the consent holders use.
   */
  asApi(): ConsentApi {
    return {
      myBiometricConsentVersion: async () => {
        this.reads++;
        if (this.version instanceof Error) throw this.version;
        return this.version;
      },
      giveConsent: async () => {
        this.calls.push("give");
        await this.answer;
      },
      revokeBiometricConsent: async () => {
        this.calls.push("revoke");
        await this.answer;
      },
    } as unknown as ConsentApi;
  }
}

/**
 * A fresh container per test, with `stored` as the preferences already on the phone. The account
 * scope goes through `scopeHolder`, so that `switchTo` can change it while the container lives.
 */
function world(scope: AccountScope | null = ana, stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferencesStore(stored);
  const server = new FakeConsentServer();
  const scopeHolder = notifierProvider(() => new SignedInScope(scope), { name: "scope" });
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      accountScopeProvider.overrideWith((ref) => ref.watch(scopeHolder)),
      consentApiProvider.overrideWithValue(server.asApi()),
    ],
  });
  const switchTo = (next: AccountScope | null) =>
    container.read(scopeHolder.notifier).switchTo(next);
  return { container, preferences, server, switchTo };
}

/**
 * Waits until the server read has finished either way. The rejection is swallowed here so that
 * tests of a failing server can wait with it too.
 */
async function settled(container: Container): Promise<void> {
  await container.read(serverConsentProvider.future).catch(() => undefined);
}

describe("the phone's note of consent", () => {
  it("is read for the signed-in account and this version only", () => {
    // Neither entry counts for the first account: one belongs to the other account, and one is its
    // own but for version 2025-01. Hence false, then true after the switch, then false with nobody
    // signed in.
    const { container, switchTo } = world(ana, {
      [localConsentKey(budi)]: "true",
      [`user.consent.${ana.key}.2025-01`]: "true",
    });
    expect(container.read(consentProvider)).toBe(false);
    switchTo(budi);
    expect(container.read(consentProvider)).toBe(true);
    switchTo(null);
    expect(container.read(consentProvider)).toBe(false);
  });

  it("notes an accepted consent after the server took it, and reads the server again", async () => {
    const { container, preferences, server } = world();
    // The server holder is discarded when nothing uses it. This listener keeps it in use, so the
    // counts of 1 and 2 come from the first read and the one that `accept` triggers.
    container.listen(effectiveConsentProvider, () => undefined);
    await settled(container);
    expect(server.reads).toBe(1);

    await container.read(consentProvider.notifier).accept();

    expect(server.calls).toEqual(["give"]);
    expect(preferences.getBool(localConsentKey(ana))).toBe(true);
    expect(container.read(consentProvider)).toBe(true);
    // Still loading the server's new answer: the note already counts.
    expect(container.read(effectiveConsentProvider)).toBe(true);
    // The fake still answers null here, so the combined answer is not checked again, just that a
    // second read took place.
    await settled(container);
    expect(server.reads).toBe(2);
  });

  it("stores nothing when the server refuses, and passes the refusal on", async () => {
    const { container, preferences, server } = world();
    const refusal = new ApiException("guardian_consent_required", "Guardian first", 403);
    server.answer = Promise.reject(refusal);
    // Marks the rejection as handled, so the test run cannot report it as unhandled.
    // `server.answer` itself still rejects when `accept` awaits it.
    server.answer.catch(() => undefined);

    // `toBe` asks for the very same error object: the screen needs its code and status, so it must
    // not be wrapped.
    await expect(container.read(consentProvider.notifier).accept()).rejects.toBe(refusal);

    expect(preferences.containsKey(localConsentKey(ana))).toBe(false);
    expect(container.read(consentProvider)).toBe(false);
  });

  it("removes the note when consent is withdrawn", async () => {
    const { container, preferences, server } = world(ana, { [localConsentKey(ana)]: "true" });
    expect(container.read(consentProvider)).toBe(true);

    await container.read(consentProvider.notifier).revoke();

    expect(server.calls).toEqual(["revoke"]);
    expect(preferences.containsKey(localConsentKey(ana))).toBe(false);
    expect(container.read(consentProvider)).toBe(false);
  });

  it("keeps a consent that finishes after another account signed in to the first account", async () => {
    const { container, preferences, server, switchTo } = world();
    const answer = deferred<void>();
    server.answer = answer.promise;
    // `accept` runs up to its first await at once, so it has taken the first account's scope
    // before the switch on the next line. Awaiting it here would hang, as the server has not
    // answered.
    const accepting = container.read(consentProvider.notifier).accept();
    switchTo(budi);
    answer.resolve();
    await accepting;

    // The note goes under the account that consented, while the value shown for the account now
    // signed in stays false.
    expect(preferences.getBool(localConsentKey(ana))).toBe(true);
    expect(container.read(consentProvider)).toBe(false);
    // Switching back rebuilds the value from the stored note, which is how the late consent
    // becomes visible.
    switchTo(ana);
    expect(container.read(consentProvider)).toBe(true);
  });

  it.each(["accept", "revoke"] as const)(
    "refuses to %s without a signed-in account",
    async (op) => {
      const { container, server } = world(null);
      await expect(container.read(consentProvider.notifier)[op]()).rejects.toThrow(
        "No signed-in account.",
      );
      // The check for an account comes before the server call, so nothing was sent.
      expect(server.calls).toEqual([]);
    },
  );
});

describe("effectiveConsentProvider", () => {
  // The columns are the name, the server's version, whether the phone has a note, and the final
  // answer. With 2025-01 and a note, the answer starts as true from the note and turns false once
  // the server has answered.
  it.each([
    ["the current version", "2026-11", false, true],
    ["an older version, whatever the phone noted", "2025-01", true, false],
    ["no consent", null, true, false],
  ])("follows the server once it answered with %s", async (_name, version, noted, effective) => {
    const { container, server } = world(ana, noted ? { [localConsentKey(ana)]: "true" } : {});
    server.version = version;
    container.listen(effectiveConsentProvider, () => undefined);
    // The server's answer is still on its way at this point, so the note decides.
    expect(container.read(effectiveConsentProvider)).toBe(noted);
    await settled(container);
    expect(container.read(effectiveConsentProvider)).toBe(effective);
  });

  it("lets the phone's note decide when the server cannot be read", async () => {
    const { container, server } = world(ana, { [localConsentKey(ana)]: "true" });
    server.version = new ApiException("network", "offline");
    container.listen(effectiveConsentProvider, () => undefined);
    await settled(container);
    // An API error is passed on by the server holder, not turned into false as malformed data is.
    // The holder is then in the error state, which is not data, so the note is used.
    expect(container.read(serverConsentProvider).kind).toBe("error");
    expect(container.read(effectiveConsentProvider)).toBe(true);
  });
});

/*
 * Runs `bootstrapOverrides` on in-memory stores and checks what it leaves behind: the order of the
 * platform calls, the overrides, the welcome flag and the result of damaged data. Tests fill the
 * stores first, run the start-up, then read the outcome through a new `Container` or straight from
 * the preferences. The last cases build a container with no overrides at all.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, apiBaseUrlProvider } from "../core/config/app-config.ts";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { welcomeSeenKey } from "../core/onboarding/welcome-seen.ts";
import { Container, type provider } from "../core/state/index.ts";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import { sessionKey, sessionVaultProvider } from "../core/storage/secret-store.ts";
import { MemoryPreferencesStore } from "../platform/preferences-store.ts";
import { MemorySecretStore } from "../test/memory-secret-store.ts";
import { sessionJson } from "../test/sessions.ts";
import { bootstrapOverrides, type StartupPlatform } from "./bootstrap.ts";

/**
 * Returns the very stores the platform hands out, so a test can still add a session after this
 * call, as long as it does so before start-up loads the vault.
 */
function recordingPlatform(
  preferences = new MemoryPreferencesStore(),
  secrets = new MemorySecretStore(),
) {
  const steps: string[] = [];
  const platform: StartupPlatform = {
    ensureUiBinding: () => steps.push("ui binding"),
    preferences: () => {
      steps.push("preferences");
      return preferences;
    },
    loadDateFormatting: async (locale) => {
      steps.push(`date data ${locale}`);
    },
    secretStore: () => {
      steps.push("secret store");
      // Bound before the property is replaced: the wrapper then calls the original read, not
      // itself, and the original keeps its `this`.
      const read = secrets.read.bind(secrets);
      secrets.read = async (key) => {
        steps.push(`read ${key}`);
        return read(key);
      };
      return secrets;
    },
  };
  return { platform, steps, preferences, secrets };
}

describe("bootstrapOverrides", () => {
  it("prepares in order and overrides edition, preferences, secret store and loaded vault", async () => {
    const { platform, steps, preferences, secrets } = recordingPlatform();
    secrets.values.set(sessionKey, JSON.stringify(sessionJson()));
    const overrides = await bootstrapOverrides(platform);
    // The whole list is compared, so a swapped step fails, and so does a second read of the secret
    // store.
    expect(steps).toEqual([
      "ui binding",
      "preferences",
      "date data en",
      "date data id",
      "secret store",
      `read ${sessionKey}`,
    ]);
    const container = new Container({ overrides });
    expect(container.read(appVariantProvider)).toBe("user");
    expect(container.read(sharedPreferencesProvider)).toBe(preferences);
    expect(container.read(sessionVaultProvider).session?.user.id).toBe("u1");
    // Edition, preferences, secret store and vault make four; with no branding stored, the
    // branding cache adds none.
    expect(overrides).toHaveLength(4);
  });

  // Columns after the name: the role in the stored session (null stores no session), the flag
  // before start-up (undefined leaves the key out) and the flag after it, where null means still
  // absent. A flag already stored as "false" is kept, even for a user session.
  it.each([
    ["user session, flag absent", "user", undefined, "true"],
    ["user session, flag false", "user", "false", "false"],
    ["manager session, flag absent", "manager", undefined, null],
    ["no session, flag absent", null, undefined, null],
  ])("reconciles the welcome flag: %s", async (_name, role, stored, expected) => {
    const preferences = new MemoryPreferencesStore(
      stored === undefined ? {} : { [welcomeSeenKey]: stored },
    );
    const { platform, secrets } = recordingPlatform(preferences);
    if (role) {
      secrets.values.set(sessionKey, JSON.stringify(sessionJson({ user: { id: "u", role } })));
    }
    await bootstrapOverrides(platform);
    expect(preferences.getString(welcomeSeenKey)).toBe(expected);
  });

  it("starts signed out with the default address when stored data is damaged", async () => {
    const preferences = new MemoryPreferencesStore({ "api.base_url": "not an address" });
    const { platform, secrets } = recordingPlatform(preferences);
    // The JSON is cut off before its closing brace, so it cannot be parsed; start-up must still
    // finish, with a null session.
    secrets.values.set(sessionKey, '{"access_token": "a"');
    const container = new Container({ overrides: await bootstrapOverrides(platform) });
    expect(container.read(sessionVaultProvider).session).toBeNull();
    expect(container.read(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
  });

  it.each([
    [sharedPreferencesProvider, "sharedPreferencesProvider must be overridden in main()"],
    [appVariantProvider, "appVariantProvider is overridden by the app entrypoint"],
  ] as const)("refuses to build %s without an override", (holder, message) => {
    // The error comes from reading the holder, not from creating the container, so the read sits
    // inside the function that `toThrow` calls.
    expect(() => new Container().read(holder as ReturnType<typeof provider>)).toThrow(message);
  });
});

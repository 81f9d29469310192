/*
 * Runs the app's real router and redirect rule on in-memory doubles and checks where a start, a
 * navigation or a change of state lands. A test builds its own container with start(), waits with
 * settled() or until(), and then compares the location, often together with the redirect's debug
 * lines caught by the console spy. State is changed through the fake session or the container, so
 * a move also proves that the router's listeners asked for a new run.
 */
import type { DataRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { type AppVariant, appVariantProvider } from "../core/config/app-variant.ts";
import { kioskIdentityKey, kioskIdentityProvider } from "../core/device/kiosk-paired.ts";
import { welcomeSeenKey, welcomeSeenProvider } from "../core/onboarding/welcome-seen.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { Container } from "../core/state/index.ts";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import { MemoryAddressBar } from "../platform/address-bar.ts";
import { MemoryPreferencesStore } from "../platform/preferences-store.ts";
import { memoryRouterPlatform } from "../platform/router.ts";
import { FakeSession } from "../test/screen-doubles.ts";
import { session } from "../test/sessions.ts";
import { appRoutesProvider } from "./app-routes.ts";
import { addressBarProvider } from "./opening.ts";
import { appRouterProvider, routerPlatformProvider } from "./router.tsx";
import { userRoutes } from "./variants/user-routes.tsx";

/**
 * Without options this is a first visit: user variant, address "/", welcome flag absent. The user
 * edition's routes are installed for the kiosk variant too, so a kiosk test checks locations, not
 * screens.
 */
function start(options: { address?: string; variant?: AppVariant; welcomeSeen?: boolean } = {}) {
  const preferences = new MemoryPreferencesStore(
    options.welcomeSeen ? { [welcomeSeenKey]: "true" } : {},
  );
  const fakeSession = new FakeSession();
  const container = new Container({
    overrides: [
      appVariantProvider.overrideWithValue(options.variant ?? "user"),
      sharedPreferencesProvider.overrideWithValue(preferences),
      sessionProvider.overrideWith(() => fakeSession),
      appRoutesProvider.overrideWithValue(userRoutes()),
      addressBarProvider.overrideWithValue(new MemoryAddressBar(options.address ?? "/")),
      routerPlatformProvider.overrideWithValue(memoryRouterPlatform),
    ],
  });
  // This read builds the router, which takes its opening location from the address bar at once;
  // the address must therefore be given to start() and cannot be set afterwards.
  const router = container.read(appRouterProvider);
  return { container, router, preferences, session: fakeSession };
}

/**
 * Waits for a navigation to land. Entering the signed-in area first loads its screens' modules,
 * which on a cold test transform takes longer than the default second.
 */
function until(assertion: () => void): Promise<void> {
  return vi.waitFor(assertion, { timeout: 15_000 });
}

/**
 * The fragment is left out, as it is in the location the redirect rule is given.
 */
function location(router: DataRouter): string {
  return `${router.state.location.pathname}${router.state.location.search}`;
}

async function settled(router: DataRouter): Promise<string> {
  // Idle alone is not enough: a new router is idle before its first load has finished. The
  // initialized flag turns true only once the opening redirects and the first screen's module are
  // done.
  await until(() => expect(router.state.navigation.state).toBe("idle"));
  await until(() => expect(router.state.initialized).toBe(true));
  return location(router);
}

let debugLines: MockInstance<(...data: unknown[]) => void>;

// A fresh spy for each test starts the captured lines at zero, which the counting of lines below
// relies on.
beforeEach(() => {
  debugLines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  debugLines.mockRestore();
});

function logged(): string[] {
  return debugLines.mock.calls.map(([line]) => String(line));
}

describe("appRouterProvider", () => {
  it("moves a first start from the splash to the welcome, then to sign-in and home", async () => {
    const app = start();
    expect(await settled(app.router)).toBe("/welcome");

    // The flag's listener revalidates the current location, and the rule then replaces /welcome
    // with /login; the test itself never navigates.
    app.container.read(welcomeSeenProvider.notifier).markSeen();
    await until(() => expect(location(app.router)).toBe("/login"));

    app.session.replace(session());
    await until(() => expect(location(app.router)).toBe("/me"));
    expect(logged()).toContain("[app] redirect /me variant=user -> stay");

    // A token refresh is a change too: the rule runs again and lets the user stay.
    app.session.replace(session({ access_token: "access-2" }));
    // The location stays /me, so only the log can show the new run: the arrival wrote the first
    // line and the token refresh the second, making 2.
    await until(() =>
      expect(logged().filter((line) => line.endsWith("/me variant=user -> stay"))).toHaveLength(2),
    );

    // The welcome flag is still set, so losing the session leads to /login and not back to
    // /welcome.
    app.session.replace(null);
    await until(() => expect(location(app.router)).toBe("/login"));
  });

  it("runs the rule before each navigation", async () => {
    const app = start({ welcomeSeen: true });
    expect(await settled(app.router)).toBe("/login");
    // The promise settles after the rule's replacement has been followed, so the location can be
    // checked without waiting.
    await app.router.navigate("/me/history");
    expect(location(app.router)).toBe("/login");
    expect(logged()).toContain("[app] redirect /me/history variant=user -> /login");
    await app.router.navigate("/forgot-password");
    expect(location(app.router)).toBe("/forgot-password");
  });

  it("opens a reset link at the reset screen with its token, signed in or not", async () => {
    // The token arrives in the fragment, and the opening location moves it into the query before
    // the router is created: #token=tok_1 becomes ?token=tok_1.
    const app = start({ address: "/reset-password#token=tok_1" });
    expect(await settled(app.router)).toBe("/reset-password?token=tok_1");
    app.session.replace(session());
    await until(() =>
      expect(logged()).toContain("[app] redirect /reset-password variant=user -> stay"),
    );
    expect(location(app.router)).toBe("/reset-password?token=tok_1");
  });

  it("runs again with a log line when the kiosk pairing changes", async () => {
    const app = start({ variant: "kiosk" });
    expect(await settled(app.router)).toBe("/kiosk/pair");
    // The pairing is written straight to storage, so the identity is invalidated to be computed
    // again; the paired state then changes, and its listener logs and revalidates.
    app.preferences.setString(kioskIdentityKey, '{"kiosk_id":"k1"}');
    app.container.invalidate(kioskIdentityProvider);
    await until(() => expect(location(app.router)).toBe("/kiosk"));
    expect(logged()).toContain("[app] kiosk paired changed; refreshing router");
  });

  it("disposes the router with the container", async () => {
    const app = start();
    await settled(app.router);
    // The router's dispose is looked up when the container is disposed, so a spy placed now still
    // sees the call.
    const dispose = vi.spyOn(app.router, "dispose");
    app.container.dispose();
    expect(dispose).toHaveBeenCalled();
  });
});

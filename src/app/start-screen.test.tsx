import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { brandingProvider } from "../core/branding/branding-providers.ts";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { welcomeSeenKey } from "../core/onboarding/welcome-seen.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { kitContainer } from "../core/ui/test/kit-harness.tsx";
import { MemoryAddressBar } from "../platform/address-bar.ts";
import { memoryRouterPlatform } from "../platform/router.ts";
import { FakeBranding, FakeSession } from "../test/screen-doubles.ts";
import { session } from "../test/sessions.ts";
import { appRoutesProvider } from "./app-routes.ts";
import { addressBarProvider, opensAtSignIn } from "./opening.ts";
import { appRouterProvider } from "./routed-app.tsx";
import { routerPlatformProvider } from "./router.tsx";
import { StartScreen } from "./start-screen.tsx";

const routerLoad = vi.hoisted(() => ({ fails: false, asked: 0 }));

vi.mock("./load-routed-app.ts", async (original) => {
  const actual = await original<typeof import("./load-routed-app.ts")>();
  return {
    loadRoutedApp: () => {
      routerLoad.asked += 1;
      return routerLoad.fails
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : actual.loadRoutedApp();
    },
  };
});

function phone(options: { address: string; signedIn?: boolean; welcomeSeen?: boolean }) {
  const fakeSession = new FakeSession(options.signedIn ? session() : null);
  const addressBar = new MemoryAddressBar(options.address);
  const kit = kitContainer({
    locale: "en",
    overrides: [
      appVariantProvider.overrideWithValue("user"),
      sessionProvider.overrideWith(() => fakeSession),
      brandingProvider.overrideWith(() => new FakeBranding()),
      addressBarProvider.overrideWithValue(addressBar),
      routerPlatformProvider.overrideWithValue(memoryRouterPlatform),
      appRoutesProvider.overrideWithValue([
        { path: "/login", element: <h1>sign-in route</h1> },
        { path: "/forgot-password", element: <h1>reset page</h1> },
        { path: "/me", element: <h1>home page</h1> },
      ]),
    ],
  });
  if (options.welcomeSeen ?? true) kit.preferences.setBool(welcomeSeenKey, true);
  return { ...kit, session: fakeSession, addressBar };
}

function show(device: ReturnType<typeof phone>) {
  render(
    <ContainerScope container={device.container}>
      <StartScreen />
    </ContainerScope>,
  );
}

let debugLines: MockInstance<(...data: unknown[]) => void>;

beforeEach(() => {
  routerLoad.fails = false;
  routerLoad.asked = 0;
  debugLines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  debugLines.mockRestore();
});

describe("opensAtSignIn", () => {
  it.each([
    ["a signed-out phone at the splash", { address: "/" }, true, "/login"],
    ["a signed-out phone at a signed-in page", { address: "/me/history" }, true, "/login"],
    ["a signed-out phone at sign-in", { address: "/login#top" }, true, "/login#top"],
    ["a signed-in phone", { address: "/", signedIn: true }, false, "/"],
    ["a first visit", { address: "/", welcomeSeen: false }, false, "/"],
    ["a reset link", { address: "/reset-password?token=abc" }, false, "/reset-password?token=abc"],
  ])("opens %s at the sign-in screen: %s", (_case, options, opens, address) => {
    const device = phone(options);
    expect(opensAtSignIn(device.container)).toBe(opens);
    expect(device.addressBar.current()).toBe(address);
  });

  it("writes the redirect's runs to the debug log as the router would", () => {
    opensAtSignIn(phone({ address: "/" }).container);
    expect(debugLines.mock.calls.map(([line]) => line)).toEqual([
      "[app] redirect / variant=user -> /login",
      "[app] redirect /login variant=user -> stay",
    ]);
  });
});

describe("StartScreen", () => {
  it("draws the sign-in screen before the router has loaded", () => {
    const device = phone({ address: "/login" });
    show(device);
    expect(screen.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
    expect(routerLoad.asked).toBe(0);
  });

  it("hands over to the router where the user moves on, with Back to sign-in", async () => {
    const device = phone({ address: "/login" });
    show(device);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email"), "ana@example.test");
    await user.click(screen.getByRole("link", { name: "Forgot password?" }));

    expect(await screen.findByRole("heading", { name: "reset page" })).toBeVisible();
    const router = device.container.read(appRouterProvider);
    const { pathname, search } = router.state.location;
    expect(`${pathname}${search}`).toBe("/forgot-password?email=ana%40example.test");
    await act(() => router.navigate(-1));
    expect(await screen.findByRole("heading", { name: "sign-in route" })).toBeVisible();
  });

  it("hands over when the redirect rule moves the user, as a sign-in in another tab does", async () => {
    const device = phone({ address: "/login" });
    show(device);
    act(() => device.session.replace(session()));
    expect(await screen.findByRole("heading", { name: "home page" })).toBeVisible();
  });

  it("loads the next page's address when the router's code cannot load", async () => {
    routerLoad.fails = true;
    const device = phone({ address: "/login" });
    show(device);
    await userEvent.setup().click(screen.getByRole("link", { name: "Forgot password?" }));
    await vi.waitFor(() => expect(device.addressBar.loads).toEqual(["/forgot-password"]));
    expect(screen.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
  });

  it("fetches the router ahead at the first key press, once", async () => {
    show(phone({ address: "/login" }));
    const user = userEvent.setup();
    await user.keyboard("a");
    expect(routerLoad.asked).toBe(1);
    await user.keyboard("b");
    expect(routerLoad.asked).toBe(1);
    expect(screen.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
  });
});

/*
 * Mounts `KelvaroApp` around the real router with doubles for the session, the branding and the
 * title, then checks what the root does as they change. `renderApp` builds the container and hands
 * back the doubles; each test changes one inside `act` and reads the effect from the page or from
 * what a double recorded. The address bar and the router platform are kept in memory, so the
 * redirect rule runs without touching the browser's address.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { brandingProvider } from "../core/branding/branding-providers.ts";
import { brandingFromAudienceJson } from "../core/branding/branding-reading.ts";
import { appVariantProvider } from "../core/config/app-variant.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { kitContainer } from "../core/ui/test/kit-harness.tsx";
import { MemoryAddressBar } from "../platform/address-bar.ts";
import { memoryRouterPlatform } from "../platform/router.ts";
import { FakeBranding, FakeSession } from "../test/screen-doubles.ts";
import { session } from "../test/sessions.ts";
import { KelvaroApp, windowTitleProvider } from "./app.tsx";
import { appRoutesProvider } from "./app-routes.ts";
import { addressBarProvider } from "./opening.ts";
import { RoutedApp } from "./routed-app.tsx";
import { routerPlatformProvider } from "./router.tsx";

function renderApp(signedIn: boolean) {
  const fakeSession = new FakeSession(signedIn ? session() : null);
  const branding = new FakeBranding();
  const titles: string[] = [];
  const kit = kitContainer({
    locale: "en",
    overrides: [
      appVariantProvider.overrideWithValue("user"),
      sessionProvider.overrideWith(() => fakeSession),
      brandingProvider.overrideWith(() => branding),
      windowTitleProvider.overrideWithValue({ set: (title) => titles.push(title) }),
      appRoutesProvider.overrideWithValue([
        { path: "/login", element: <h1>sign-in page</h1> },
        { path: "/me", element: <h1>home page</h1> },
      ]),
      addressBarProvider.overrideWithValue(new MemoryAddressBar("/")),
      routerPlatformProvider.overrideWithValue(memoryRouterPlatform),
    ],
  });
  // Set before rendering, because whether the welcome screen was seen is one of the redirect
  // rule's facts, and the route table above has no welcome page to show.
  kit.preferences.setBool("welcome.seen.v1", true);
  render(
    <ContainerScope container={kit.container}>
      <KelvaroApp>
        <RoutedApp />
      </KelvaroApp>
    </ContainerScope>,
  );
  return { session: fakeSession, branding, titles };
}

describe("KelvaroApp", () => {
  it("asks for the branding on each new access token, never on sign-out", async () => {
    const app = renderApp(false);
    expect(await screen.findByRole("heading", { name: "sign-in page" })).toBeVisible();
    // The effect on mount skips a null session, so nothing has been asked for yet.
    expect(app.branding.forSession).toBe(0);

    act(() => app.session.replace(session()));
    expect(await screen.findByRole("heading", { name: "home page" })).toBeVisible();
    expect(app.branding.forSession).toBe(1);

    // The user stays signed in and only the token differs, as after a token refresh: "access-2" is
    // not the previous token, so the count goes from 1 to 2.
    act(() => app.session.replace(session({ access_token: "access-2" })));
    expect(app.branding.forSession).toBe(2);

    act(() => app.session.replace(null));
    expect(await screen.findByRole("heading", { name: "sign-in page" })).toBeVisible();
    expect(app.branding.forSession).toBe(2);
  });

  it("refreshes a stored session's branding after the first frame", async () => {
    const app = renderApp(true);
    expect(await screen.findByRole("heading", { name: "home page" })).toBeVisible();
    // The session never changes here, so this one request comes from the effect on mount, not from
    // the session listener.
    expect(app.branding.forSession).toBe(1);
  });

  it("titles the window with the organisation's app name", async () => {
    const app = renderApp(false);
    await screen.findByRole("heading", { name: "sign-in page" });
    act(() =>
      app.branding.show(
        brandingFromAudienceJson({ org_id: "o1", org_name: "Acme", app_name: "Acme Hadir" }),
      ),
    );
    // The first title is set on mount. The effect depends on the app name, so a render that leaves
    // the name alone adds no entry.
    expect(app.titles).toEqual(["Kelvaro", "Acme Hadir"]);
  });
});

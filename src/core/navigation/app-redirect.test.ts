/*
 * Checks the router's redirect at three scopes: a single run, the address the app opens at, and
 * the whole chain of runs until it rests. Nothing is mocked, so the link parser and the redirect
 * rule take part in each result. The `facts` helper builds the rule's input for a given path, and
 * the chain tests pass such builders uncalled, because every run needs facts for the path it has
 * reached.
 */
import { describe, expect, it } from "vitest";
import type { AppVariant } from "../config/app-variant.ts";
import { appRedirect, openingLocation, settledRedirect } from "./app-redirect.ts";
import type { RedirectFacts } from "./redirect-rule.ts";

/**
 * The signed-in role follows the edition, since a role the edition does not admit would count as
 * signed out.
 */
function facts(path: string, signedIn: boolean, variant: AppVariant = "user"): RedirectFacts {
  return {
    variant,
    path,
    kioskPaired: false,
    session: signedIn ? { user: { role: variant === "manager" ? "manager" : "user" } } : null,
    welcomeSeen: true,
  };
}

describe("appRedirect", () => {
  it("logs the rule's decision for every run that is no deep link", () => {
    expect(appRedirect("/me", facts("/me", true))).toEqual({
      target: null,
      logLine: "[app] redirect /me variant=user -> stay",
    });
    expect(appRedirect("/me/history", facts("/me/history", false))).toEqual({
      target: "/login",
      logLine: "[app] redirect /me/history variant=user -> /login",
    });
  });

  it("follows a reset link without a log line, also when signed in", () => {
    const link = "kelvaro://reset-password?token=abc";
    expect(appRedirect(link, facts("/", true))).toEqual({
      target: "/reset-password?token=abc",
      logLine: null,
    });
  });

  it("lets the rule decide once the reset screen's own location is reached", () => {
    const location = "/reset-password?token=abc";
    expect(appRedirect(location, facts("/reset-password", false)).target).toBeNull();
    expect(appRedirect(location, facts("/reset-password", true)).target).toBeNull();
    // The extra `x=1` makes the location differ from its own reset form, so one more redirect
    // strips it; the two locations above already equal that form and stay.
    expect(appRedirect("/reset-password?token=a&x=1", facts("/reset-password", true)).target).toBe(
      "/reset-password?token=a",
    );
  });

  it("leaves reset links to the kiosk rule in the kiosk edition", () => {
    expect(
      appRedirect("/reset-password?token=a&x=1", facts("/reset-password", false, "kiosk")),
    ).toEqual({
      target: "/kiosk/pair",
      logLine: "[app] redirect /reset-password variant=kiosk -> /kiosk/pair",
    });
  });
});

describe("openingLocation", () => {
  // `bad%2Fslash` decodes to `bad/slash`, and a slash is no token character, so the token is
  // dropped but the reset screen still opens.
  it.each([
    ["/reset-password#token=abc", "user", "/reset-password?token=abc"],
    ["/reset-password?token=bad%2Fslash", "user", "/reset-password"],
    ["/me/history", "user", "/me/history"],
    ["/reset-password#token=abc", "kiosk", "/reset-password#token=abc"],
  ] as const)("%s in the %s edition opens at %s", (address, variant, location) => {
    expect(openingLocation(address, variant)).toBe(location);
  });
});

describe("settledRedirect", () => {
  const signedOut = (path: string): RedirectFacts => facts(path, false);
  const firstVisit = (path: string): RedirectFacts => ({
    ...facts(path, false),
    welcomeSeen: false,
  });

  // The last column counts log lines, not redirects: "/" logs the move to "/login" and then the
  // stay there, while the reset link's first run logs nothing.
  it.each([
    ["the splash of a signed-out phone", "/", signedOut, "/login", 2],
    ["a signed-in page of a signed-out phone", "/me/history", signedOut, "/login", 2],
    ["sign-in on a first visit", "/login", firstVisit, "/welcome", 2],
    [
      "a reset link",
      "kelvaro://reset-password?token=abc",
      signedOut,
      "/reset-password?token=abc",
      1,
    ],
    ["a page with a query that stays", "/login?from=mail", signedOut, "/login?from=mail", 1],
  ])("follows %s to where the router rests", (_case, from, factsAt, rest, lines) => {
    const settled = settledRedirect(from, factsAt);
    expect(settled?.location).toBe(rest);
    expect(settled?.logLines).toHaveLength(lines);
  });

  it("gives up on runs that never rest", () => {
    // Paired only while at the pairing page, so "/kiosk" leads to "/kiosk/pair" and back until the
    // fourth run ends the loop.
    const pingPong = (path: string): RedirectFacts => ({
      ...facts(path, false),
      variant: "kiosk",
      kioskPaired: path === "/kiosk/pair",
    });
    expect(settledRedirect("/kiosk", pingPong)).toBeNull();
  });
});

/*
 * Tables of single redirect decisions, one per edition, where a null target means the path may
 * stay. Each row makes one call, so a target is just the next step and not necessarily the place
 * where the router finally rests. The edition picks the rule: the kiosk's looks at pairing and
 * path, the other two at session, welcome flag and path.
 */
import { describe, expect, it } from "vitest";
import type { AppVariant } from "../config/app-variant.ts";
import type { Role } from "../models/auth.ts";
import { type RedirectFacts, redirectFor } from "./redirect-rule.ts";

/**
 * A null role stands for no session at all; `kioskPaired` comes last with a default because only
 * the kiosk table varies it.
 */
function facts(
  variant: AppVariant,
  role: Role | null,
  welcomeSeen: boolean,
  path: string,
  kioskPaired = false,
): RedirectFacts {
  return { variant, kioskPaired, path, session: role ? { user: { role } } : null, welcomeSeen };
}

describe("redirectFor, employee edition", () => {
  // "/managerial" stays because a path counts as the manager's only when it equals "/manager" or
  // continues with a slash. An unknown page stays for a signed-in user but leads to "/login"
  // without a session.
  it.each([
    // First start: nobody signed in, welcome not seen.
    [null, false, "/", "/welcome"],
    [null, false, "/welcome", null],
    [null, false, "/login", "/welcome"],
    [null, false, "/forgot-password", null],
    [null, false, "/me", "/welcome"],
    // Welcome seen, no session.
    [null, true, "/", "/login"],
    [null, true, "/welcome", "/login"],
    [null, true, "/login", null],
    [null, true, "/accept-invite", null],
    [null, true, "/forgot-password", null],
    [null, true, "/reset-password", null],
    [null, true, "/me/history", "/login"],
    [null, true, "/me/forwarders/f-1", "/login"],
    [null, true, "/kiosk/pair", "/login"],
    [null, true, "/no/such/page", "/login"],
    // A manager's stored session counts as none in the user app.
    ["manager", true, "/me", "/login"],
    ["owner", false, "/", "/welcome"],
    ["manager", true, "/login", null],
    // Signed in as a user.
    ["user", true, "/", "/me"],
    ["user", true, "/welcome", "/me"],
    ["user", true, "/login", "/me"],
    ["user", true, "/accept-invite", "/me"],
    ["user", true, "/reset-password", null],
    ["user", true, "/forgot-password", null],
    ["user", true, "/me", null],
    ["user", true, "/me/forwarders/f-1", null],
    ["user", true, "/manager/overview", "/me"],
    ["user", true, "/manager", "/me"],
    ["user", true, "/kiosk", "/me"],
    ["user", true, "/managerial", null],
    ["user", true, "/no/such/page", null],
    ["user", false, "/login", "/me"],
  ] as const)("session %s, welcome seen %s: %s -> %s", (role, seen, path, target) => {
    expect(redirectFor(facts("user", role, seen, path))).toBe(target);
  });
});

describe("redirectFor, manager edition", () => {
  // "/manager/team" is no listed route, yet it stays because it lies under the manager root. The
  // user's session is not admitted here, and with the welcome seen that leads to "/login".
  it.each([
    ["manager", "/", "/manager/overview"],
    ["owner", "/login", "/manager/overview"],
    ["manager", "/me", "/manager/overview"],
    ["manager", "/manager/team", null],
    ["user", "/manager/overview", "/login"],
  ] as const)("session %s: %s -> %s", (role, path, target) => {
    expect(redirectFor(facts("manager", role, true, path))).toBe(target);
  });
});

describe("redirectFor, kiosk edition", () => {
  it.each([
    [false, "/", "/kiosk/pair"],
    [false, "/kiosk", "/kiosk/pair"],
    [false, "/kiosk/pair", null],
    [true, "/kiosk/pair", "/kiosk"],
    [true, "/login", "/kiosk"],
    [true, "/kiosk", null],
    [true, "/kiosk/scan", null],
  ] as const)("paired %s: %s -> %s", (paired, path, target) => {
    // The role passed here has no effect, as the kiosk rule receives only the pairing state and
    // the path.
    expect(redirectFor(facts("kiosk", "user", true, path, paired))).toBe(target);
  });
});

/**
 * Where a user may be, from four facts: the edition, whether a kiosk is paired, the session and
 * whether the welcome screen was passed. Pure, so every case is a row in a table of tests.
 */
import { AppVariant } from "../config/app-variant.ts";
import type { Role } from "../models/auth.ts";
import {
  entryPaths,
  isKioskPath,
  isManagerPath,
  isOwnPath,
  passwordPaths,
  paths,
} from "./paths.ts";

/** The part of a session the rule looks at. */
export interface SessionRole {
  readonly user: { readonly role: Role };
}

export interface RedirectFacts {
  readonly variant: AppVariant;
  readonly kioskPaired: boolean;
  /** The matched path, without query or fragment. */
  readonly path: string;
  readonly session: SessionRole | null;
  readonly welcomeSeen: boolean;
}

/** The path to go to, or null to stay. */
export function redirectFor(facts: RedirectFacts): string | null {
  return facts.variant === "kiosk" ? kioskRule(facts.kioskPaired, facts.path) : accountRule(facts);
}

export function accountRule({ variant, path, session, welcomeSeen }: RedirectFacts): string | null {
  const home = variant === "manager" ? paths.managerHome : paths.userHome;
  const entry = welcomeSeen ? paths.login : paths.welcome;
  // A stored session of a role this edition does not serve is no session here.
  const signedIn = session !== null && AppVariant.admits(variant, session.user.role);

  if (path === paths.splash || isKioskPath(path)) return signedIn ? home : entry;

  if (!signedIn) {
    if (path === paths.welcome) return welcomeSeen ? paths.login : null;
    if (path === paths.login) return welcomeSeen ? null : paths.welcome;
    return entryPaths.has(path) ? null : entry;
  }

  if (path === paths.welcome || path === paths.login || path === paths.acceptInvite) return home;
  if (passwordPaths.has(path)) return null;
  if (isOwnPath(path) && variant !== "user") return home;
  if (isManagerPath(path) && variant !== "manager") return home;
  return null;
}

export function kioskRule(paired: boolean, path: string): string | null {
  if (!paired) return path === paths.kioskPair ? null : paths.kioskPair;
  return !isKioskPath(path) || path === paths.kioskPair ? paths.kiosk : null;
}

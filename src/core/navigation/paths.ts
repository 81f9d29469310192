import type { LegalDocument } from "../legal/legal-document.ts";

/**
 * Every route path of the app. Screens navigate through these constants and builders, never with
 * literal paths, so a moved route is one change here.
 */
export const paths = {
  splash: "/",
  welcome: "/welcome",
  login: "/login",
  acceptInvite: "/accept-invite",
  forgotPassword: "/forgot-password",
  resetPassword: "/reset-password",
  userHome: "/me",
  history: "/me/history",
  corrections: "/me/corrections",
  enroll: "/me/enroll",
  consent: "/me/consent",
  profile: "/me/profile",
  forwarders: "/me/forwarders",
  forwarderNew: "/me/forwarders/new",
  forwarderDetail: "/me/forwarders/:id",
  /** The offline reader of a legal document; a full page over the signed-in area. */
  legalDocument: "/me/legal/:document",
  managerRoot: "/manager",
  managerHome: "/manager/overview",
  kiosk: "/kiosk",
  kioskPair: "/kiosk/pair",
} as const;

/** Paths open to users without a session. */
export const entryPaths: ReadonlySet<string> = new Set([
  paths.login,
  paths.acceptInvite,
  paths.forgotPassword,
  paths.resetPassword,
]);

/** Paths a signed-in user may still open: a reset link works whoever is signed in. */
export const passwordPaths: ReadonlySet<string> = new Set([
  paths.forgotPassword,
  paths.resetPassword,
]);

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

export function isKioskPath(path: string): boolean {
  return isUnder(path, paths.kiosk);
}

export function isManagerPath(path: string): boolean {
  return isUnder(path, paths.managerRoot);
}

/** The user's own paths, the signed-in area of this edition. */
export function isOwnPath(path: string): boolean {
  return isUnder(path, paths.userHome);
}

function withQuery(path: string, name: string, value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return path;
  return `${path}?${new URLSearchParams({ [name]: value })}`;
}

export function forgotPasswordPath(email?: string | null): string {
  return withQuery(paths.forgotPassword, "email", email);
}

export function resetPasswordPath(token?: string | null): string {
  return withQuery(paths.resetPassword, "token", token);
}

export function forwarderDetailPath(id: string): string {
  return paths.forwarderDetail.replace(":id", encodeURIComponent(id));
}

export function legalDocumentPath(document: LegalDocument): string {
  return paths.legalDocument.replace(":document", document);
}

/*
 * Holds the English wording as fixed strings plus a few small template functions for text that
 * needs a runtime value. A screen reads a string directly, or calls a function with a value it has
 * already prepared. The functions keep no state, so they can be called in any order. The type
 * inferred from this object is what the Indonesian auth object is checked against, so a key or
 * parameter changed here concerns that set too.
 */
import { withUnit } from "../with-unit.ts";

/** The screens before sign-in: splash, welcome, sign-in with its gate view, the server address. */
export const auth = {
  productNameUser: "Kelvaro",
  productNameManager: "Kelvaro Manager",
  productNameKiosk: "Kelvaro Kiosk",
  signInTitleUser: "Sign in to Kelvaro",
  signInTitleManager: "Sign in to Kelvaro Manager",
  /** The title once an organisation's branding is known, so the screen names one brand. */
  signInToOrganisation: (appName: string) => `Sign in to ${appName}`,
  taglineUser: "Check in and out from your phone.",
  taglineManager: "Track team attendance, approve corrections, and read reports.",
  audienceUser: "For employees",
  audienceManager: "For owners and managers",

  welcomeAnimationLabel: "Illustration: a clay check mark",
  welcomeTitle: "Welcome to Kelvaro",
  welcomeBodyUser: "Check in and out from your phone, and see your own attendance history.",
  welcomeBodyManager: "Track team attendance, approve corrections and read reports in one place.",
  getStarted: "Get started",

  email: "Email",
  invalidEmail: "Enter a valid email address.",
  password: "Password",
  required: "Required",
  showPassword: "Show password",
  hidePassword: "Hide password",
  forgotPassword: "Forgot password?",
  inviteFooter: "Your organisation's owner creates your account. Have an invite code?",
  useInviteCode: "Use an invite code",
  legalNote: "By signing in, you can read the terms and privacy policy below.",
  signIn: "Sign in",
  wrongCredentials: "Wrong email or password.",
  wrongAppManager: "This is a manager account. Sign in with the Kelvaro Manager app instead.",
  wrongAppUser: "This is an employee account. Sign in with the Kelvaro employee app instead.",
  somethingDidNotWork: "Something did not work. Try again in a moment.",
  /** Too many tries: how long the server asks to wait, in seconds or, from a minute on, minutes. */
  tryAgainInSeconds: (seconds: number) =>
    `Too many attempts. Try again in ${withUnit(seconds, "s")}.`,
  // Takes whole minutes from the caller and converts nothing. Exactly 1 picks "minute", while 0, 2
  // or 5 pick "minutes"; the seconds version needs no such choice because its unit is the bare
  // "s".
  tryAgainInMinutes: (minutes: number) =>
    `Too many attempts. Try again in ${withUnit(minutes, minutes === 1 ? "minute" : "minutes")}.`,
  sessionExpired: "Your session has ended. Sign in again.",
  sessionBanned: "This account is banned.",

  gateHeadline: "Verify your email first",
  // The host goes in unchanged with a comma right after it, so a trailing slash or full stop in
  // the value would show in the sentence.
  gateSentence: (host: string) =>
    `Open the verification link we sent to your inbox, or register at ${host}, then try again.`,
  tryAgain: "Try again",
  openWebsite: "Open website",
  backToSignIn: "Back to sign in",

  // Shows the address in full; shortening a long one is up to the caller.
  serverChip: (address: string) => `Server: ${address}`,
  serverAddressTitle: "Server address",
  // The sentence ends on the example without a full stop, so no punctuation can be read as part of
  // the address.
  serverAddressHelp: (example: string) =>
    `The full address of the Kelvaro API, for example ${example}`,
  serverAddressInvalid: "Enter a full http:// or https:// address.",
  cancel: "Cancel",
  save: "Save",
  useDefault: "Use default",
  serverAddressSaved: "Server address saved.",
};

/**
 * DevTools' virtual authenticator standing in for the phone's fingerprint or face unlock: built
 * in, holding its own credentials, verifying the user and answering every prompt at once.
 */
export const platformAuthenticatorOptions = {
  protocol: "ctap2",
  transport: "internal",
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
  automaticPresenceSimulation: true,
} as const;

/** This phone's registration: the name it gets on the server, and setting it up again. */
export const phoneSetup = {
  browserOnSystem: (browser: string, system: string) => `${browser} on ${system}`,
  browserOnUnknown: (system: string) => `Browser on ${system}`,
  unknownBrowser: "Web browser",
  setUpAgainTitle: "Set this phone up again",
  setUpAgainExplanation:
    "This phone gets a new key for check-in with your fingerprint or face. Enter your account password to register it.",
};

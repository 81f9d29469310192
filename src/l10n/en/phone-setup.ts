/** Setting this phone up again for signed check-ins. */
export const phoneSetup = {
  setUpAgainTitle: "Set this phone up again",
  setUpAgainExplanation:
    "This phone gets a new key for check-in with your fingerprint or face. Enter your account password to register it.",
};

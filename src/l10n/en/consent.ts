/** The biometric consent: the consent screen, the guardian card and the prompt of the enroll tab. */
export const consent = {
  title: "Face data consent",
  pointUse:
    "Your face is used to check in and out at the kiosk. The kiosk matches your face, then records the check-in or check-out.",
  pointBiometric: "Face data is biometric data, so we ask for this consent separately.",
  pointRetention:
    "Face data is kept while you are registered, then deleted when you withdraw consent or ask for deletion. Attendance history follows your organisation's policy.",
  pointAccess:
    "Your organisation's administrators can see registration status and delete your face data. The kiosk uses the data only to match faces.",
  pointWithdraw:
    "You can withdraw consent at any time in the Profile tab. After you withdraw, the kiosk no longer recognises your face.",
  guardianTitle: "Guardian consent needed",
  guardianText:
    "Your organisation's administrator records guardian consent. Ask them to record it before you register your face.",
  declineNote: "If you decline, you can still check in through this app.",
  close: "Close",
  decline: "Decline",
  agree: "Agree",
  promptText: "Face registration needs your consent first.",
  promptButton: "Review face consent",
};

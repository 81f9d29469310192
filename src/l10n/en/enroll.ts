/** The Enroll face tab: pairing with a kiosk by its QR code or its typed code. */
export const enroll = {
  title: "Register your face",
  intro:
    "Stand in front of the kiosk, then scan the QR code on its screen or type the 6-digit code shown.",
  modeLabel: "How to reach the kiosk",
  scanQr: "Scan QR",
  typeCode: "Type code",
  connecting: "Connecting to the kiosk",
  scanHint: "Point the camera at the QR code on the kiosk screen.",
  codeLabel: "6-digit code",
  submit: "Continue",
  badCode: "Enter exactly 6 digits.",
  expired: "This code has expired. Get a new code from the kiosk screen.",
  codeNotShown: "No kiosk shows this code. Check the 6 digits on the kiosk screen and try again.",
  kioskInUse:
    "Someone else is using this kiosk right now. Wait until they finish, then use the new code.",
  consentRequired: "Face registration needs your consent first.",
  cameraDenied:
    "Camera access is needed to scan the kiosk QR code. Allow the camera in settings, or type the code.",
  noCamera: "This phone has no camera that can scan. Type the code instead.",
  cameraBusy: "The camera is in use by another app. Close it and try again, or type the code.",
  cameraUnsupported: "This browser cannot use the camera here. Type the code instead.",
  readyTitle: "The kiosk is ready to record your face",
  // The name stands between "the" and "screen", so it should be the bare name: "Lobby" gives
  // "Follow five short movements on the Lobby screen." An empty name would leave two spaces in a
  // row and a sentence that names no kiosk. The number of movements is not a parameter: "five" is
  // fixed here and "lima" in the Indonesian text, so both sentences have to change together if the
  // number of movements changes.
  readyText: (kioskName: string) => `Follow five short movements on the ${kioskName} screen.`,
  readyIllustration: "Illustration of a face and a kiosk for registration",
  done: "Done",
};

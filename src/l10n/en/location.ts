/** Why the position could not be used, and what fixes it; the result sheet and the verdict share them. */
export const location = {
  gpsOffTitle: "GPS is off",
  gpsOffText: "Turn on location to check in.",
  turnOnLocation: "Turn on location",
  permissionTitle: "Location permission not given",
  permissionText: "Allow location so your check-in can be recorded.",
  blockedTitle: "Location is blocked for this app",
  blockedText: "Allow location in settings, then try again.",
  allowLocation: "Allow location",
  unreadTitle: "Location could not be read",
  unreadText: "Move to an open area, then try again.",
  helpTurnOnTitle: "Turn on location",
  helpAllowTitle: "Allow location for this site",
  helpBrowserTitle: "In the browser",
  helpBrowserSteps:
    "Tap the icon left of the address bar, open Permissions or Site settings, and set Location to Allow for this site. Then reload the page.",
  helpPhoneTitle: "On the phone",
  helpPhoneSteps:
    "Open Settings, then Location, and turn location on. Check that the browser itself may use location (Settings, Apps, your browser, Permissions).",
  helpRetryNote: "Come back to this page when you are done; the location is read again.",
  helpTryAgain: "Try again",
  helpClose: "Close",
};

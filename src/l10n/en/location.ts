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
};

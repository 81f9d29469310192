/** Wording of recorded check-ins and check-outs: status words, directions, server flags. */
export const attendance = {
  statusFlagged: "Flagged",
  statusNotCounted: "Not counted",
  statusCounted: "Counted",
  statusWaiting: "Waiting to be sent",
  directionIn: "Check in",
  directionOut: "Check out",
  flagOutsideGeofence: "you were outside the site area",
  flagMockLocation: "a fake location was detected on the phone",
  flagLowAccuracy: "the GPS signal was weak, so the location is less exact",
  flagImpossibleTravel: "the location does not match your earlier record",
  flagSequence: "the check-in and check-out order does not match",
  flagClockSkew: "the phone clock is far from the server clock",
  flagBadSignature: "the phone is not verified",
  flagLowLiveness: "your face could not be confirmed",
  flagBannedUser: "the account is blocked",
  flagWebSource: "the check-in came from a browser, not the phone app",
  flagOther: "something needs review",
  /** Between two flag phrases in one sentence. */
  flagSeparator: "; ",
  webAttendanceNotAllowed:
    "Check-ins from a browser are not accepted. Use the phone app to record your attendance.",
  somethingDidNotWork: "Something did not work. Try again in a moment.",
};

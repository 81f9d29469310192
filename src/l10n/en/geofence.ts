/*
 * Gives the English wording for where the phone stands relative to a site. Distances and accuracy
 * come in as plain numbers of metres and are passed to withUnit unchanged, with no rounding at
 * this point.
 */
import { withUnit } from "../with-unit.ts";

/** The live verdict on the home screen: the chip, its actions and its details dialog. */
export const geofence = {
  checking: "Checking location",
  checkingDetails: "Checking your location",
  fakeLocation: "Fake location",
  weakGps: "Weak GPS",
  insideArea: "Inside the area",
  outsideBy: (meters: number) => `Outside, ${withUnit(meters, "m")}`,
  gpsOff: "GPS is off",
  noPermission: "No location permission",
  blocked: "Location blocked",
  unavailable: "Location unavailable",
  outsideArea: "Outside the area",
  distanceFrom: (meters: number, siteName: string) => `${withUnit(meters, "m")} from ${siteName}`,
  accuracy: (meters: number) => `Accuracy ±${withUnit(meters, "m")}`,
  // Adds the full stops itself, so the parts should come without them, as the results of
  // distanceFrom and accuracy do.
  readingSpoken: (title: string, distance: string, accuracy: string) =>
    `${title}. ${distance}. ${accuracy}`,
  outsideNote: "Outside the area. A record is still saved and flagged for review.",
  weakGpsFlag: "Weak GPS signal. A check-in now would be flagged for review.",
  mockFlag: "Mock location detected. A check-in now would be flagged for review.",
  refresh: "Refresh location",
  dialogTitle: "Attendance area",
};

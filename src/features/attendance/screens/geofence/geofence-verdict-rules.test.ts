/*
 * Checks the wording and precedence of the geofence verdict against the real message sets, so a
 * changed message fails here too. Readings are built from bare numbers and wrapped in the data,
 * loading and error states of AsyncValue, then passed to `verdictFor`. The later cases cover the
 * lines of the details dialog and the rounding that both share.
 */
import { describe, expect, it } from "vitest";
import { InvalidStateError } from "../../../../core/errors/precondition-errors.ts";
import { AsyncValue } from "../../../../core/state/index.ts";
import { messageSets } from "../../../../l10n/message-sets.ts";
import { GeofenceReading } from "../../rules/geofence-reading.ts";
import { LocationFix } from "../../rules/location-fix.ts";
import { LocationProblem, LocationProblemException } from "../../services/location-source.ts";
import { readingDetailsOf, verdictFor, wholeMeters } from "./geofence-verdict-rules.ts";

/**
 * `id` is the Indonesian message set, not an identifier.
 */
const { en, id } = messageSets;

/** A reading `distance` metres from a site of `radius`, built straight from its parts. */
function reading(distance: number, accuracy: number, { radius = 100, isMock = false } = {}) {
  // The coordinates play no part: the distance is handed over ready-made, and the verdict reads
  // only accuracy and the mock mark from the fix.
  const fix = new LocationFix(0, 0, accuracy, isMock);
  // Accuracy widens the radius by at most 100 metres. A distance of 199 with accuracy 500 is
  // inside, since 199 <= 100 + 100, while 130.5 with accuracy 30 is outside, since the limit is
  // 130.
  return new GeofenceReading(
    fix,
    "Head office",
    distance,
    distance <= radius + Math.min(accuracy, 100),
  );
}

/**
 * Joins icon, label and tone into one string, so a single comparison covers all three.
 */
const chip = (state: AsyncValue<GeofenceReading>) => {
  const verdict = verdictFor(en, state);
  return `${verdict.icon} ${verdict.label} ${verdict.tone}`;
};

describe("the verdict chip", () => {
  // The cases pin the order of the checks: mock first, then weak, then inside or outside. They
  // also pin the limit, as accuracy 100 still passes and 100.5 is weak. The expected distance
  // holds a no-break space, so an ordinary space there would fail.
  it.each<[string, GeofenceReading, string]>([
    ["inside and accurate", reading(40, 12), "checkCircle Inside the area success"],
    [
      "outside, rounded to whole metres",
      reading(130.5, 30),
      "locationOff Outside, 131\u00a0m warning",
    ],
    [
      "accuracy 100 exactly, which is not weak",
      reading(40, 100),
      "checkCircle Inside the area success",
    ],
    [
      "accuracy 100.5, weak and winning over inside",
      reading(40, 100.5),
      "gpsNotFixed Weak GPS warning",
    ],
    [
      "accuracy 500 at 199 m of a 100 m site, inside but weak",
      reading(199, 500),
      "gpsNotFixed Weak GPS warning",
    ],
    [
      "a mock fix inside and accurate",
      reading(10, 5, { isMock: true }),
      "flag Fake location warning",
    ],
  ])("for a reading %s", (_case, value, expected) => {
    expect(chip(AsyncValue.data(value))).toBe(expected);
  });

  it("keeps the earlier reading while it reads again and after that failed", () => {
    const earlier = AsyncValue.data(reading(40, 12));
    expect(chip(AsyncValue.loading(earlier))).toBe("checkCircle Inside the area success");
    expect(chip(AsyncValue.error(new Error("x"), earlier))).toBe(
      "checkCircle Inside the area success",
    );
    // Location turned blocked since: the last position no longer stands.
    const blocked = new LocationProblemException(LocationProblem.permissionDeniedForever);
    // A location problem beats the earlier reading, unlike the plain Error above, which keeps it.
    expect(chip(AsyncValue.error(blocked, earlier))).toMatch(/Location blocked/);
    // Without an earlier value, loading has nothing to keep and falls through to the neutral
    // checking verdict.
    expect(chip(AsyncValue.loading())).toBe("myLocation Checking location neutral");
    expect(verdictFor(en, AsyncValue.loading()).details).toEqual({
      kind: "plain",
      text: "Checking your location",
    });
  });

  // An error state with no earlier reading, so the problem's own wording is what shows.
  const problem = (p: LocationProblem) =>
    AsyncValue.error<GeofenceReading>(new LocationProblemException(p));

  it.each<[string, AsyncValue<GeofenceReading>, unknown]>([
    [
      "location switched off",
      problem(LocationProblem.serviceDisabled),
      {
        icon: "locationOff",
        label: "GPS is off",
        title: "GPS is off",
        text: "Turn on location to check in.",
        action: "Turn on location → openLocationSettings",
      },
    ],
    [
      "no permission yet",
      problem(LocationProblem.permissionDenied),
      {
        icon: "lock",
        label: "No location permission",
        title: "Location permission not given",
        text: "Allow location so your check-in can be recorded.",
        action: "Try again → retry",
      },
    ],
    [
      "a blocked permission",
      problem(LocationProblem.permissionDeniedForever),
      {
        icon: "lock",
        label: "Location blocked",
        title: "Location is blocked for this app",
        text: "Allow location in settings, then try again.",
        action: "Allow location → openAppSettings",
      },
    ],
    [
      "no fix in time",
      problem(LocationProblem.unavailable),
      {
        icon: "locationSearching",
        label: "Location unavailable",
        title: "Location could not be read",
        text: "Move to an open area, then try again.",
        action: null,
      },
    ],
    [
      "a site no longer in the list",
      AsyncValue.error(new InvalidStateError("No site")),
      {
        icon: "locationSearching",
        label: "Location unavailable",
        title: "Record not saved",
        text: en.attendance.somethingDidNotWork,
        action: null,
      },
    ],
  ])("for %s", (_case, state, expected) => {
    // The last case is not a location problem. It shares icon and label with an unavailable
    // location, but its title and text come from the general error wording.
    const verdict = verdictFor(en, state);
    expect(verdict.tone).toBe("warning");
    // Title and text are added only for details of kind "problem", so details of another kind fail
    // by their missing keys. A null action stays null instead of being joined into text.
    expect({
      icon: verdict.icon,
      label: verdict.label,
      ...(verdict.details.kind === "problem"
        ? { title: verdict.details.title, text: verdict.details.text }
        : {}),
      action: verdict.action && `${verdict.actionLabel} → ${verdict.action}`,
    }).toEqual(expected);
  });

  it("is worded in Indonesian", () => {
    expect(verdictFor(id, AsyncValue.data(reading(130.5, 30))).label).toBe("Di luar, 131\u00a0m");
    expect(verdictFor(id, problem(LocationProblem.serviceDisabled)).label).toBe("GPS mati");
  });
});

describe("the reading's details", () => {
  it("give title, distance and accuracy as one spoken line, and why a record now would be flagged", () => {
    // 150.4 metres counts as inside because the accuracy of 120.6 is capped at 100, giving a limit
    // of 200. The reading is both weak and mock, which fixes the order of the flag lines: weak
    // signal first, then mock location.
    expect(readingDetailsOf(en, reading(150.4, 120.6, { isMock: true }))).toEqual({
      title: "Inside the area",
      distanceLine: "150\u00a0m from Head office",
      accuracyLine: "Accuracy ±121\u00a0m",
      outsideNote: null,
      flagLines: [
        "Weak GPS signal. A check-in now would be flagged for review.",
        "Mock location detected. A check-in now would be flagged for review.",
      ],
      spoken: "Inside the area. 150\u00a0m from Head office. Accuracy ±121\u00a0m",
    });
  });

  it("note that a record outside is still kept, for review", () => {
    // The limit here is 100 + 10 metres, so 400 is outside. The accuracy is good and the fix is
    // not a mock, so the outside note stands without flag lines.
    const details = readingDetailsOf(id, reading(400, 10));
    expect([details.title, details.distanceLine, details.outsideNote, details.flagLines]).toEqual([
      "Di luar area",
      "400\u00a0m dari Head office",
      "Di luar area. Absensi tetap tersimpan dan ditandai untuk ditinjau.",
      [],
    ]);
  });

  it.each([
    [130.5, 131],
    [130.49, 130],
    [-2.5, -3],
    [0, 0],
  ])("round %d metres half away from zero to %d", (value, whole) => {
    // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
    // gives -3. `toBe` also tells 0 from -0, so the zero case would catch a stray minus sign.
    expect(wholeMeters(value)).toBe(whole);
  });
});

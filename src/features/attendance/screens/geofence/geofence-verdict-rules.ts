/**
 * What the live verdict chip says about the chosen site's reading, and what its details dialog
 * shows. An earlier reading stays shown while a refresh runs or after one failed.
 */

import { memberErrorText } from "../../../../core/api/error-text.ts";
import type { AsyncValue } from "../../../../core/state/index.ts";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import type { GeofenceReading } from "../../rules/geofence-reading.ts";
import { LocationProblem, LocationProblemException } from "../../services/location-source.ts";

export type VerdictIcon =
  | "myLocation"
  | "flag"
  | "gpsNotFixed"
  | "checkCircle"
  | "locationOff"
  | "lock"
  | "locationSearching";

export type VerdictTone = "neutral" | "success" | "warning";

export type VerdictAction = "openLocationSettings" | "retry" | "openAppSettings";

export type VerdictDetails =
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "problem"; readonly title: string; readonly text: string }
  | { readonly kind: "reading"; readonly reading: GeofenceReading };

export interface Verdict {
  readonly icon: VerdictIcon;
  readonly label: string;
  readonly tone: VerdictTone;
  readonly details: VerdictDetails;
  readonly actionLabel: string | null;
  readonly action: VerdictAction | null;
}

/** A fix less exact than this many metres is weak, and a record with it would be flagged. */
const weakAccuracyMeters = 100;

const isWeak = (reading: GeofenceReading) => reading.fix.accuracy > weakAccuracyMeters;

/** Whole metres, halves away from zero. */
export function wholeMeters(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function readingVerdict(texts: AppLocalizations, reading: GeofenceReading): Verdict {
  const details: VerdictDetails = { kind: "reading", reading };
  const verdict = (icon: VerdictIcon, label: string, tone: VerdictTone): Verdict => ({
    icon,
    label,
    tone,
    details,
    actionLabel: null,
    action: null,
  });
  const { geofence } = texts;
  if (reading.fix.isMock) return verdict("flag", geofence.fakeLocation, "warning");
  if (isWeak(reading)) return verdict("gpsNotFixed", geofence.weakGps, "warning");
  if (reading.inside) return verdict("checkCircle", geofence.insideArea, "success");
  return verdict("locationOff", geofence.outsideBy(wholeMeters(reading.distance)), "warning");
}

/** A failed reading: what went wrong and, where one exists, the button that fixes it. */
function problemVerdict(texts: AppLocalizations, error: unknown): Verdict {
  const { geofence, location, clock } = texts;
  const problem = error instanceof LocationProblemException ? error.problem : null;
  const verdict = (
    icon: VerdictIcon,
    label: string,
    details: VerdictDetails,
    actionLabel: string | null = null,
    action: VerdictAction | null = null,
  ): Verdict => ({ icon, label, tone: "warning", details, actionLabel, action });
  switch (problem) {
    case LocationProblem.serviceDisabled:
      return verdict(
        "locationOff",
        geofence.gpsOff,
        { kind: "problem", title: location.gpsOffTitle, text: location.gpsOffText },
        location.turnOnLocation,
        "openLocationSettings",
      );
    case LocationProblem.permissionDenied:
      return verdict(
        "lock",
        geofence.noPermission,
        { kind: "problem", title: location.permissionTitle, text: location.permissionText },
        clock.tryAgain,
        "retry",
      );
    case LocationProblem.permissionDeniedForever:
      return verdict(
        "lock",
        geofence.blocked,
        { kind: "problem", title: location.blockedTitle, text: location.blockedText },
        location.allowLocation,
        "openAppSettings",
      );
    case LocationProblem.unavailable:
      return verdict("locationSearching", geofence.unavailable, {
        kind: "problem",
        title: location.unreadTitle,
        text: location.unreadText,
      });
    case null:
      return verdict("locationSearching", geofence.unavailable, {
        kind: "problem",
        title: clock.recordNotSaved,
        text: memberErrorText(texts, error),
      });
  }
}

export function verdictFor(texts: AppLocalizations, state: AsyncValue<GeofenceReading>): Verdict {
  // A position that can no longer be read outweighs the last one read: the chip must not say
  // "Inside the area" while location is blocked. Other failures keep the last reading on screen.
  if (state.kind === "error" && state.error instanceof LocationProblemException) {
    return problemVerdict(texts, state.error);
  }
  if (state.hasValue && state.value !== undefined) return readingVerdict(texts, state.value);
  if (state.kind === "error") return problemVerdict(texts, state.error);
  return {
    icon: "myLocation",
    label: texts.geofence.checking,
    tone: "neutral",
    details: { kind: "plain", text: texts.geofence.checkingDetails },
    actionLabel: null,
    action: null,
  };
}

export interface ReadingDetails {
  readonly title: string;
  readonly distanceLine: string;
  readonly accuracyLine: string;
  /** Only outside the area. */
  readonly outsideNote: string | null;
  /** Why a record now would be flagged: weak signal, mock location. */
  readonly flagLines: readonly string[];
  /** The block as one label for screen readers. */
  readonly spoken: string;
}

export function readingDetailsOf(
  texts: AppLocalizations,
  reading: GeofenceReading,
): ReadingDetails {
  const { geofence } = texts;
  const title = reading.inside ? geofence.insideArea : geofence.outsideArea;
  const distanceLine = geofence.distanceFrom(wholeMeters(reading.distance), reading.siteName);
  const accuracyLine = geofence.accuracy(wholeMeters(reading.fix.accuracy));
  const flagLines: string[] = [];
  if (isWeak(reading)) flagLines.push(geofence.weakGpsFlag);
  if (reading.fix.isMock) flagLines.push(geofence.mockFlag);
  return {
    title,
    distanceLine,
    accuracyLine,
    outsideNote: reading.inside ? null : geofence.outsideNote,
    flagLines,
    spoken: geofence.readingSpoken(title, distanceLine, accuracyLine),
  };
}

/**
 * The position a check-in attempt read for a site, or why it could not: the live verdict shows
 * it in place of its own older reading, so the chip never says "Inside the area" while the
 * attempt just said location is blocked.
 */
import { Notifier, notifierProvider } from "../../../core/state/index.ts";
import type { LocationFix } from "../rules/location-fix.ts";
import type { LocationProblemException } from "./location-source.ts";

export type AttemptReading =
  | { readonly kind: "fix"; readonly fix: LocationFix }
  | { readonly kind: "problem"; readonly error: LocationProblemException }
  | null;

export class AttemptReadingNotifier extends Notifier<AttemptReading> {
  build(): AttemptReading {
    return null;
  }

  /** The attempt's reading; null gives the verdict back its own. */
  report(reading: AttemptReading): void {
    this.state = reading;
  }
}

/** Notifier family per site id, dropped when no verdict watches it. */
export const attemptReadingProvider = notifierProvider.family(
  (_siteId: string) => new AttemptReadingNotifier(),
  { name: "attemptReadingProvider", autoDispose: true },
);

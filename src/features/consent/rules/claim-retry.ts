/**
 * When the camera may claim a code again after its claim failed. The kiosk keeps showing the
 * code, so the camera sees it again at once: a code the server refused for good (unknown,
 * expired, taken, no consent) would only be refused again and is passed by; a claim that failed
 * on the way (no network, a time-out, the server down or too busy) is tried again at a later
 * sighting, after a pause so that the camera does not send a claim with every picture.
 */
import { ApiException } from "../../../core/api/api-exception.ts";

/** The pause before a code whose claim failed on the way is claimed again. */
export const claimRetryPauseMs = 3_000;

/** Client statuses a repeat can change: a time-out and too many claims. */
const passingStatuses = new Set([408, 429]);

/** Milliseconds until the code may be claimed again, or null when it never may. */
export function claimRetryDelay(error: unknown): number | null {
  if (!(error instanceof ApiException)) return claimRetryPauseMs;
  const status = error.statusCode;
  const refused = error.fromServer && status !== null && status >= 400 && status <= 499;
  if (refused && !passingStatuses.has(status)) return null;
  const retryAfter = error.details.retry_after_seconds;
  return typeof retryAfter === "number" && retryAfter > 0
    ? Math.max(claimRetryPauseMs, retryAfter * 1000)
    : claimRetryPauseMs;
}

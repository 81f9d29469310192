/** How a clock can fail on its way from the phone to the server. */
import type { ApiException } from "../../../core/api/api-exception.ts";

/** This phone's key is not registered for the signed-in account; registering it comes first. */
export class DeviceRegistrationRequired extends Error {
  override readonly name = "DeviceRegistrationRequired";

  constructor() {
    super("This phone is not registered for the signed-in account.");
  }
}

/** Statuses in 400–499 that are worth retrying: a lapsed sign-in, a time-out, gone, too many. */
const retryableClientStatuses = new Set([401, 408, 410, 429]);

/**
 * True when the server refused the clock for good; anything else is worth another attempt. Only
 * an answer with the server's own error object can end a record: a 404 or 403 page of a proxy in
 * between says nothing about the record.
 */
export function isTerminalRejection(error: ApiException): boolean {
  const status = error.statusCode;
  return (
    error.fromServer &&
    status !== null &&
    status >= 400 &&
    status <= 499 &&
    !retryableClientStatuses.has(status)
  );
}

/**
 * Wire time: how an instant travels between phone and server, and how it stands in the signed
 * text. UTC, always with milliseconds and a "Z", so one instant has exactly one spelling.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * YYYY-MM-DDTHH:MM:SS.mmmZ in UTC; sub-millisecond parts are dropped. The instant is a date or
 * milliseconds since the epoch, as the app and the server hold instants.
 */
export function toWireTime(at: Date | number): string {
  const instant = typeof at === "number" ? new Date(at) : at;
  return (
    `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-` +
    `${pad(instant.getUTCDate(), 2)}T${pad(instant.getUTCHours(), 2)}:` +
    `${pad(instant.getUTCMinutes(), 2)}:${pad(instant.getUTCSeconds(), 2)}.` +
    `${pad(instant.getUTCMilliseconds(), 3)}Z`
  );
}

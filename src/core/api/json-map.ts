/**
 * A JSON object, apart from the readers in json.ts: what the first screen asks of a value (an
 * error's body, a stored kiosk identity) is only whether it is one, and a module holds all of
 * itself or nothing in the chunk it lands in.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Whether the value is a JSON object (not a list, not null). */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

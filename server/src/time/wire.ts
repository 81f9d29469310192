/** UTC with milliseconds and a trailing "Z": the one instant form on the wire. */
export function toWireTime(ms: number): string {
  return new Date(ms).toISOString();
}

export function toWireTimeOrNull(ms: number | null): string | null {
  return ms === null ? null : toWireTime(ms);
}

const ISO_INSTANT =
  /^\d{4}-\d{2}-\d{2}[Tt]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?([Zz]|[+-]\d{2}:?\d{2})$/;

/** An ISO 8601 date-time with a zone, as milliseconds; null for anything else. */
export function parseInstant(text: string): number | null {
  if (!ISO_INSTANT.test(text)) return null;
  const ms = Date.parse(text.toUpperCase());
  return Number.isNaN(ms) ? null : ms;
}

/** A calendar day as "YYYY-MM-DD". */
export type WireDay = string;

/** The day itself when it is a real calendar date in the four-two-two form; null otherwise. */
export function parseWireDay(text: string): WireDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? text : null;
}

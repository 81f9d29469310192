/**
 * The instants the end-to-end suite runs at. Every test starts the reference server's clock and
 * the browser's clock at the same named instant, so what a test sees never depends on the day the
 * suite runs. `E2E_NOW` (an ISO 8601 instant with its zone) replays the whole suite at another
 * one, such as the day a run failed; the awkward instants below run the day-bound specs again on
 * the days that have broken them before.
 */

/** A work shift of the demo organisation other than its 09:00–17:00 day. */
export interface Shift {
  readonly start: string;
  readonly end: string;
}

export interface SuiteInstant {
  /** Project name: what is awkward about the instant. */
  readonly name: string;
  /** ISO 8601 with the offset of the organisation's zone (Jakarta, +07:00). */
  readonly now: string;
  readonly shift?: Shift;
}

/** Wednesday 11 March 2026, 10:00 in Jakarta: a plain workday, an hour into work. */
const usualInstant = "2026-03-11T10:00:00+07:00";

/** The instant every test runs at unless its project names another. */
export const suiteNow =
  readInstant(typeof process === "undefined" ? undefined : process.env.E2E_NOW) ?? usualInstant;

/** The day-bound specs run again at each of these. */
export const awkwardInstants: readonly SuiteInstant[] = [
  // Wednesday: this month holds nothing yet, and the last workday is in the month before.
  { name: "first of the month", now: "2026-04-01T00:10:00+07:00" },
  { name: "a Sunday", now: "2026-03-15T10:00:00+07:00" },
  { name: "new year's eve", now: "2026-12-31T23:55:00+07:00" },
  // The end of a shift that began at 22:00 on Wednesday: its day is still Wednesday.
  {
    name: "end of a night shift",
    now: "2026-03-12T05:59:00+07:00",
    shift: { start: "22:00", end: "06:00" },
  },
];

/** The specs whose days and totals depend on the instant. */
export const dayBoundSpecs = [
  "**/checkin-home.spec.ts",
  "**/history-days.spec.ts",
  "**/history-corrections.spec.ts",
];

function readInstant(text: string | undefined): string | null {
  if (text === undefined || text.trim() === "") return null;
  const withZone = /(Z|[+-]\d\d:\d\d)$/i.test(text.trim());
  if (!withZone || Number.isNaN(Date.parse(text))) {
    throw new Error(`E2E_NOW must be an ISO 8601 instant with its zone, not "${text}".`);
  }
  return text.trim();
}

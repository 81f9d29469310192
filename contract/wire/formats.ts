import { FormatRegistry } from "@sinclair/typebox";

/*
 * The text formats of the wire shapes, as checkers of TypeBox's format registry. Wire time has
 * exactly one spelling per instant; a wire day is a real calendar day.
 */

const wireTimeForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const wireDayForm = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isWireTime(text: string): boolean {
  if (!wireTimeForm.test(text)) return false;
  const instant = new Date(text);
  return !Number.isNaN(instant.getTime()) && instant.toISOString() === text;
}

export function isWireDay(text: string): boolean {
  const match = wireDayForm.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Teaches TypeBox's checks the wire formats; safe to call more than once. */
export function registerWireFormats(): void {
  if (!FormatRegistry.Has("date-time")) FormatRegistry.Set("date-time", isWireTime);
  if (!FormatRegistry.Has("date")) FormatRegistry.Set("date", isWireDay);
}

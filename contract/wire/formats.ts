import { FormatRegistry } from "@sinclair/typebox";

/*
 * The text format of the wire shapes, as a checker of TypeBox's format registry: wire time has
 * exactly one spelling per instant.
 */

const wireTimeForm = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function isWireTime(text: string): boolean {
  if (!wireTimeForm.test(text)) return false;
  const instant = new Date(text);
  return !Number.isNaN(instant.getTime()) && instant.toISOString() === text;
}

/** Teaches TypeBox's checks the wire format; safe to call more than once. */
export function registerWireFormats(): void {
  if (!FormatRegistry.Has("date-time")) FormatRegistry.Set("date-time", isWireTime);
}

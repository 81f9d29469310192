/**
 * How typed preference values are kept as text. A value of another type under a key reads as
 * absent, so damaged or foreign entries never surprise a reader.
 */
export function encodeBool(value: boolean): string {
  return value ? "true" : "false";
}

export function decodeBool(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return String(value);
}

export function decodeInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

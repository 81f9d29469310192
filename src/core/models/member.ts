/** Calendar days as the server sends them. */
import { FormatError } from "../errors/format-error.ts";

/** Local midnight of the given day; an out-of-range month or day rolls over. */
export function parseWireDay(text: string): Date {
  const pieces = text.split("-");
  if (pieces.length !== 3) throw new FormatError(`bad day: ${text}`);
  const [year, month, day] = pieces.map((piece) => {
    if (!/^[+-]?\d+$/.test(piece.trim())) throw new FormatError(`bad day: ${text}`);
    return Number.parseInt(piece, 10);
  }) as [number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

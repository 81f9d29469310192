import { validation } from "../errors.ts";

export interface PageQuery {
  cursor?: string;
  limit?: string;
}

/** The position after the last item of a page: its sort time and id. */
interface Position {
  at: number;
  id: string;
}

export const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 100;

/** Query schema members shared by every paged list. */
export const pageQuerySchema = {
  cursor: { type: "string", maxLength: 200 },
  limit: { type: "string", pattern: "^[0-9]{1,4}$" },
} as const;

export function pageSize(query: PageQuery): number {
  if (query.limit === undefined) return DEFAULT_PAGE_SIZE;
  const size = Number(query.limit);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw validation(`limit must be between 1 and ${MAX_PAGE_SIZE}.`);
  }
  return size;
}

export function decodeCursor(cursor: string | undefined): Position | null {
  if (cursor === undefined || cursor === "") return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
    if (
      Array.isArray(value) &&
      value.length === 2 &&
      Number.isInteger(value[0]) &&
      typeof value[1] === "string"
    ) {
      return { at: value[0], id: value[1] };
    }
  } catch {
    // Falls through to the refusal: a cursor is only ever one this server made.
  }
  throw validation("cursor is not one this server gave out.");
}

/**
 * Cuts the rows (fetched newest first, one more than the page size) into a page; the cursor
 * points past the last row shown.
 */
export function toPage<Row, Item>(
  rows: Row[],
  size: number,
  position: (row: Row) => Position,
  item: (row: Row) => Item,
) {
  const shown = rows.slice(0, size);
  const last = shown.at(-1);
  const more = rows.length > size && last !== undefined;
  const nextCursor = more
    ? Buffer.from(JSON.stringify([position(last).at, position(last).id])).toString("base64url")
    : null;
  return { items: shown.map(item), next_cursor: nextCursor };
}

/** SQL condition for rows after the cursor in (time DESC, id DESC) order. */
export function afterCursorSql(timeColumn: string, idColumn: string): string {
  return `(@cursorAt IS NULL OR ${timeColumn} < @cursorAt OR (${timeColumn} = @cursorAt AND ${idColumn} < @cursorId))`;
}

export function cursorParams(position: Position | null) {
  return { cursorAt: position?.at ?? null, cursorId: position?.id ?? null };
}

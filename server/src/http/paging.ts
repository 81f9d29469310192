import { type Static, type TProperties, Type } from "@sinclair/typebox";
import type { Db } from "../db/database.ts";
import { validation } from "../errors.ts";

/** The paging members of a list's query: an opaque cursor and a page size of 1 to 100. */
const pageQuery = {
  cursor: Type.Optional(Type.String({ maxLength: 200 })),
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,4}$" })),
};

/** The query schema of a paged list, with the list's own filters beside the paging members. */
export function pagedQuerystring<Filters extends TProperties>(filters: Filters = {} as Filters) {
  return Type.Object({ ...pageQuery, ...filters });
}

const PageQuery = Type.Object(pageQuery);
export type PageQuery = Static<typeof PageQuery>;

/** The position after the last item of a page: its sort time and id. */
interface Position {
  at: number;
  id: string;
}

const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 100;

function pageSize(query: PageQuery): number {
  if (query.limit === undefined) return DEFAULT_PAGE_SIZE;
  const size = Number(query.limit);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw validation(`limit must be between 1 and ${MAX_PAGE_SIZE}.`);
  }
  return size;
}

function decodeCursor(cursor: string | undefined): Position | null {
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
function toPage<Row, Item>(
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
function afterCursorSql(timeColumn: string, idColumn: string): string {
  return `(@cursorAt IS NULL OR ${timeColumn} < @cursorAt OR (${timeColumn} = @cursorAt AND ${idColumn} < @cursorId))`;
}

function cursorParams(position: Position | null) {
  return { cursorAt: position?.at ?? null, cursorId: position?.id ?? null };
}

interface OwnedList<Row, Query extends PageQuery, Item> {
  /** `SELECT … FROM …` of the rows, before any condition. */
  select: string;
  /** The owner, sort time and id columns, named as the select names them. */
  owner: string;
  time: string;
  id: string;
  /** Conditions beyond the owner and the cursor, on named parameters read from the query. */
  filter?: { sql: string; params: (query: Query) => Record<string, unknown> };
  at: (row: Row) => number;
  item: (row: Row) => Item;
}

/**
 * One account's rows, newest first, a page at a time. The limit is read before the filters and
 * the cursor after them: a query wrong in several ways is refused for the first in that order.
 */
export function ownedPages<Row extends { id: string }, Query extends PageQuery, Item>(
  db: Db,
  list: OwnedList<Row, Query, Item>,
) {
  const conditions = [
    `${list.owner} = @userId`,
    list.filter?.sql,
    afterCursorSql(list.time, list.id),
  ];
  const statement = db.prepare(
    `${list.select} WHERE ${conditions.filter((condition) => condition !== undefined).join(" AND ")}
     ORDER BY ${list.time} DESC, ${list.id} DESC LIMIT @take`,
  );
  return (userId: string, query: Query) => {
    const size = pageSize(query);
    const rows = statement.all({
      userId,
      ...list.filter?.params(query),
      take: size + 1,
      ...cursorParams(decodeCursor(query.cursor)),
    }) as Row[];
    return toPage(rows, size, (row) => ({ at: list.at(row), id: row.id }), list.item);
  };
}

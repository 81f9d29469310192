import { type Static, type TProperties, Type } from "@sinclair/typebox";
import { validation } from "../errors.ts";
import type { PageRequest, Position } from "../store/paging.ts";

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

interface OwnedList<Row, Filters, Item> {
  /** The list's own filters, read from the query. */
  filters: () => Filters;
  /** The rows after the page's start, newest first, at most as many as asked for. */
  rows: (filters: Filters, page: PageRequest) => Promise<Row[]>;
  at: (row: Row) => number;
  item: (row: Row) => Item;
}

/**
 * One page of an account's rows, newest first. The limit is read before the filters and the
 * cursor after them: a query wrong in several ways is refused for the first in that order.
 */
export async function ownedPage<Row extends { id: string }, Filters, Item>(
  query: PageQuery,
  list: OwnedList<Row, Filters, Item>,
) {
  const size = pageSize(query);
  const filters = list.filters();
  const from = decodeCursor(query.cursor);
  const rows = await list.rows(filters, { from, take: size + 1 });
  return toPage(rows, size, (row) => ({ at: list.at(row), id: row.id }), list.item);
}

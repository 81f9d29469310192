import { type Expression, type SqlBool, sql } from "kysely";

/** Where a page ends in (time DESC, id DESC) order: the last shown row's sort time and id. */
export interface Position {
  at: number;
  id: string;
}

/** The rows after a position (all rows for none), in (time DESC, id DESC) order. */
function after(time: string, id: string, position: Position | null) {
  if (position === null) return sql<boolean>`TRUE`;
  return sql<boolean>`(${sql.ref(time)} < ${position.at} OR (${sql.ref(time)} = ${position.at} AND ${sql.ref(id)} < ${position.id}))`;
}

/** What of a select the paging needs; every select of the query builder has it. */
interface Pageable<Query> {
  where(condition: Expression<SqlBool>): Query;
  orderBy(column: Expression<unknown>, direction: "desc"): Query;
  limit(count: number): Query;
}

/** The page of a list's rows, newest first: at most `take` rows after the page's start. */
export function newestFirst<Query extends Pageable<Query>>(
  query: Query,
  columns: { time: string; id: string },
  page: PageRequest,
): Query {
  return query
    .where(after(columns.time, columns.id, page.from))
    .orderBy(sql.ref(columns.time), "desc")
    .orderBy(sql.ref(columns.id), "desc")
    .limit(page.take);
}

/** One page of a list: at most `take` rows after `from`, or from the newest. */
export interface PageRequest {
  from: Position | null;
  take: number;
}

import { sql } from "kysely";

/** Where a page ends in (time DESC, id DESC) order: the last shown row's sort time and id. */
export interface Position {
  at: number;
  id: string;
}

/** The rows after a position (all rows for none), in (time DESC, id DESC) order. */
export function after(time: string, id: string, position: Position | null) {
  if (position === null) return sql<boolean>`TRUE`;
  return sql<boolean>`(${sql.ref(time)} < ${position.at} OR (${sql.ref(time)} = ${position.at} AND ${sql.ref(id)} < ${position.id}))`;
}

/** One page of a list: at most `take` rows after `from`, or from the newest. */
export interface PageRequest {
  from: Position | null;
  take: number;
}

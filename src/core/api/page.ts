/** Paged list answers: one page, its reader, and the walk over a list's cursors. */
import { asJson, type JsonMap, jStringOrNull } from "./json.ts";

/** Items asked for per page of every paged list. */
export const pageSize = 50;
/** At most this many pages are followed, so a server that keeps giving cursors cannot loop. */
const maxPages = 20;

/** One page of a paged list answer and the cursor of the next page, if any. */
export class Page<T> {
  constructor(
    readonly items: readonly T[],
    readonly nextCursor: string | null,
  ) {
    Object.freeze(this.items);
  }

  static fromJson<T>(value: unknown, readItem: (item: JsonMap) => T): Page<T> {
    const map = asJson(value, "page");
    const items = Array.isArray(map.items)
      ? map.items.map((element) => readItem(asJson(element, "page item")))
      : [];
    return new Page(items, jStringOrNull(map, "next_cursor"));
  }
}

/** Every item of a paged list, following its cursors for at most `maxPages` pages. */
export async function collectPages<T>(
  fetchPage: (cursor: string | null) => Promise<Page<T>>,
): Promise<T[]> {
  const items: T[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < maxPages; page++) {
    const answer = await fetchPage(cursor);
    items.push(...answer.items);
    cursor = answer.nextCursor;
    if (cursor === null) break;
  }
  return items;
}

/** Paged list answers: one page made from its wire shape, and the walk over a list's cursors. */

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

  /** A page its shape's reader has read, with each item made a record. */
  static fromWire<W, T>(
    wire: { readonly items: readonly W[]; readonly next_cursor: string | null },
    record: (item: W) => T,
  ): Page<T> {
    return new Page(wire.items.map(record), wire.next_cursor);
  }
}

/**
 * Every page of a paged list, following its cursors until a page has none. At most `maxPages`
 * pages are read, and a cursor the server already gave ends the walk, so a server that repeats
 * itself cannot keep the app paging.
 */
export async function walkPages<P>(
  fetchPage: (cursor: string | null) => Promise<P>,
  cursorOf: (page: P) => string | null,
): Promise<P[]> {
  const pages: P[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  while (pages.length < maxPages) {
    const page = await fetchPage(cursor);
    pages.push(page);
    cursor = cursorOf(page);
    if (cursor === null || seen.has(cursor)) break;
    seen.add(cursor);
  }
  return pages;
}

/** Every item of a paged list, read by `walkPages`. */
export async function collectPages<T>(
  fetchPage: (cursor: string | null) => Promise<Page<T>>,
): Promise<T[]> {
  const pages = await walkPages(fetchPage, (page) => page.nextCursor);
  return pages.flatMap((page) => page.items);
}

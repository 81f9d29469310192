import { asJson, type JsonMap, jStringOrNull } from "../api/json.ts";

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

/**
 * Value comparison for selections and family arguments. Records in this app are plain immutable
 * data, so two values are the same when their lists and plain objects hold the same members.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Lists and plain objects compare member by member; everything else by identity. */
export function structuralEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => structuralEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && structuralEquals(a[key], b[key]))
    );
  }
  return false;
}

/**
 * A text that is equal for equal values: plain objects with their keys sorted, values with a
 * `toJSON` (dates, records) in that form, `undefined` spelled out so it differs from null.
 */
export function stableKey(value: unknown): string {
  if (value === undefined) return "undefined";
  return JSON.stringify(value, (_key, member: unknown) => {
    if (isPlainObject(member)) {
      return Object.fromEntries(
        Object.keys(member)
          .sort()
          .map((key) => [key, member[key]]),
      );
    }
    return member;
  });
}

import { type Static, type TSchema, Type } from "@sinclair/typebox";

/*
 * Building blocks of the wire shapes. A member's `default` is what a reader takes when the member
 * is absent or unreadable; a member without one must be there. `Nullable` members may be null,
 * and a reader takes an absent one as null.
 */

/** The member may be null. */
export function Nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

/** One of a fixed set of texts. */
export function OneOf<const Values extends readonly string[]>(
  values: Values,
  options: { default?: Values[number]; description?: string } = {},
) {
  return Type.Unsafe<Values[number]>(
    Type.Union(
      values.map((value) => Type.Literal(value)),
      options,
    ),
  );
}

/** An instant in wire time: UTC, with milliseconds and a "Z". */
export const WireTime = Type.String({ format: "date-time" });

/** A calendar day, "YYYY-MM-DD". */
export const WireDay = Type.String({ description: "A calendar day, YYYY-MM-DD" });

/**
 * A list that may be absent or null, read then as empty, but is refused when it is there as
 * anything other than a list.
 */
export function ListOrNone<T extends TSchema>(item: T) {
  return Type.Array(item, { default: [], [refusesOtherKinds]: true });
}

/** The keyword that marks a `ListOrNone`. */
export const refusesOtherKinds = "x-refuses-other-kinds";

/** One page of a paged list; `next_cursor` is null on the last page. */
export function PageOf<T extends TSchema>(item: T) {
  return Type.Object(
    { items: Type.Array(item, { default: [] }), next_cursor: Nullable(Type.String()) },
    { title: "page" },
  );
}

export type PageWire<T extends TSchema> = Static<ReturnType<typeof PageOf<T>>>;

/** The answer of a call that only says it was done. */
export const Done = Type.Object({ ok: Type.Boolean() }, { title: "done" });

import * as Type from "@sinclair/typebox";

/*
 * Building blocks of the wire shapes. The shapes take TypeBox's builders from the package's
 * module namespace rather than from its `Type` object, which holds every builder: the app's
 * bundle then keeps only the builders the shapes use.
 *
 * A member's `default` is what a reader takes when the member is absent or unreadable; a member
 * without one must be there. `Nullable` members may be null, and a reader takes an absent one as
 * null.
 */

/** The member may be null. */
export function Nullable<T extends Type.TSchema>(schema: T) {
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
export function ListOrNone<T extends Type.TSchema>(item: T) {
  return Type.Array(item, { default: [], [refusesOtherKinds]: true });
}

/** The keyword that marks a `ListOrNone`. */
export const refusesOtherKinds = "x-refuses-other-kinds";

/** One page of a paged list; `next_cursor` is null on the last page. */
export function PageOf<T extends Type.TSchema>(item: T) {
  return Type.Object(
    { items: Type.Array(item, { default: [] }), next_cursor: Nullable(Type.String()) },
    { title: "page" },
  );
}

export type PageWire<T extends Type.TSchema> = Type.Static<ReturnType<typeof PageOf<T>>>;

/** The answer of a call that only says it was done. */
export const Done = Type.Object({ ok: Type.Boolean() }, { title: "done" });

/*
 * Request bodies. The server refuses a body with a member its shape does not have, and refuses
 * an enumerated text with the message of JSON Schema's `enum`, which is why request enumerations
 * are spelled with it while answers spell theirs as unions of literals the app's check knows.
 */

/** A request body: the members listed and no others. */
export function Body<Properties extends Type.TProperties>(
  properties: Properties,
): Type.TObject<Properties> {
  return Type.Object(properties, { additionalProperties: false });
}

/** One of a fixed set of texts, in a request. */
export function TextEnum<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: "string", enum: [...values] });
}

export const Text = (minLength: number, maxLength: number) => Type.String({ minLength, maxLength });

/** A wire time as text, in a request; the server checks that it names a real instant. */
export const WireTimeText = Type.String({ minLength: 1, maxLength: 40 });

export const Uuid = Type.String({
  pattern: "^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$",
});

import { type TObject, type TProperties, type TSchema, Type } from "@sinclair/typebox";
import { ErrorWire } from "../../../contract/wire/errors.ts";

/**
 * Building blocks of the request schemas. Each route declares its schema once with TypeBox and
 * takes the body's TypeScript type from it; bodies refuse members the contract does not have.
 */

/** A body object: the members listed and no others. */
export function body<Properties extends TProperties>(properties: Properties): TObject<Properties> {
  return Type.Object(properties, { additionalProperties: false });
}

/** One of a fixed set of texts. */
export function oneOf<const Values extends readonly string[]>(values: Values) {
  return Type.Unsafe<Values[number]>({ type: "string", enum: [...values] });
}

export const text = (minLength: number, maxLength: number) => Type.String({ minLength, maxLength });

/** A wire time as text; `parseInstant` checks that it names a real instant. */
export const wireTimeText = Type.String({ minLength: 1, maxLength: 40 });

export const uuid = Type.String({
  pattern: "^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$",
});

/** A path's id: long enough for every id this server makes, short enough to refuse junk. */
export const idParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

/**
 * A route's answers by status, each a wire shape of the contract, and the error object for every
 * refusal; the OpenAPI document is made from them.
 */
export function answers<const Shapes extends Readonly<Record<number, TSchema>>>(shapes: Shapes) {
  return { ...shapes, "4xx": ErrorWire };
}

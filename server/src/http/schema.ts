import { type TSchema, Type } from "@sinclair/typebox";
import { ErrorWire } from "../../../contract/wire/errors.ts";

/*
 * The server's own parts of its routes' schemas; the bodies and answers themselves are the
 * contract's, in contract/wire.
 */

/** A path's id: long enough for every id this server makes, short enough to refuse junk. */
export const idParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

/**
 * A route's answers by status, each a wire shape of the contract, and the error object for every
 * refusal; the OpenAPI document is made from them.
 */
export function answers<const Shapes extends Readonly<Record<number, TSchema>>>(shapes: Shapes) {
  return { ...shapes, "4xx": ErrorWire };
}

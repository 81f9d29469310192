import { type Static, Type } from "@sinclair/typebox";
import {
  forwarderKinds,
  forwarderLanguages,
  forwarderRelationships,
  forwarderStates,
} from "../forwarder-rules.ts";
import { ListOrNone, Nullable, OneOf, WireTime } from "./kit.ts";

/** A forwarder as the server lists it; its number only ever masked. */
export const ForwarderWire = Type.Object(
  {
    id: Type.String(),
    user_id: Type.Optional(Type.String()),
    name: Type.String({ default: "" }),
    relationship: OneOf(forwarderRelationships, { default: "other" }),
    phone_masked: Type.String({ default: "" }),
    /** Each kind once, in canonical order; kinds this side does not know are left out. */
    kinds: Type.Array(OneOf(forwarderKinds), { default: [] }),
    /** The messages' language; the organisation's own unless English is asked for. */
    language: OneOf(forwarderLanguages, { default: "id" }),
    state: Nullable(OneOf(forwarderStates)),
    created_at: Type.Optional(Nullable(WireTime)),
  },
  { title: "forwarder" },
);
export type ForwarderWire = Static<typeof ForwarderWire>;

/** One page of the user's forwarders and how many they may have. */
export const ForwarderPageWire = Type.Object(
  {
    items: ListOrNone(ForwarderWire),
    next_cursor: Nullable(Type.String()),
    /** The most forwarders the user may have; a reader takes only a positive whole number. */
    limit: Type.Optional(Nullable(Type.Number())),
  },
  { title: "page" },
);

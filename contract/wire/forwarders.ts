import * as Type from "@sinclair/typebox";
import {
  forwarderKinds,
  forwarderLanguages,
  forwarderRelationships,
  forwarderStates,
} from "../forwarder-rules.ts";
import { Body, ListOrNone, Nullable, OneOf, Text, TextEnum, WireTime } from "./kit.ts";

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
export type ForwarderWire = Type.Static<typeof ForwarderWire>;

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

const name = Text(1, 80);
const kinds = Type.Array(TextEnum(forwarderKinds), {
  minItems: 1,
  maxItems: forwarderKinds.length,
  uniqueItems: true,
});
const language = TextEnum(forwarderLanguages);

/** A new forwarder; the server normalises the number by the contract's number rule. */
export const ForwarderAddBody = Body({
  name,
  relationship: TextEnum(forwarderRelationships),
  phone: Text(1, 40),
  kinds,
  language,
});
export type ForwarderAddBody = Type.Static<typeof ForwarderAddBody>;

/** A change to a forwarder: what is absent stays as it is. */
export const ForwarderPatchBody = Body({
  name: Type.Optional(name),
  kinds: Type.Optional(kinds),
  language: Type.Optional(language),
});
export type ForwarderPatchBody = Type.Static<typeof ForwarderPatchBody>;

/** The code the forwarder was sent, as typed. */
export const ForwarderCodeBody = Body({ code: Type.String({ maxLength: 20 }) });

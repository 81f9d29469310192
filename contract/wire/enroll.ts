import { type Static, Type } from "@sinclair/typebox";
import { Nullable, WireTime } from "./kit.ts";

/** The answer of a kiosk enrollment claim: the kiosk that will take the face pictures. */
export const EnrollClaimWire = Type.Object(
  {
    session_id: Type.String({ default: "" }),
    kiosk_name: Type.String({ default: "" }),
    /** When the code shown on the kiosk lapses. */
    expires_at: Nullable(WireTime),
  },
  { title: "enroll claim" },
);
export type EnrollClaimWire = Static<typeof EnrollClaimWire>;

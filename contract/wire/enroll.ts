import * as Type from "@sinclair/typebox";
import { Body, Nullable, WireTime } from "./kit.ts";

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
export type EnrollClaimWire = Type.Static<typeof EnrollClaimWire>;

/** The six digits a kiosk shows. */
export const EnrollClaimBody = Body({ code: Type.String({ pattern: "^[0-9]{6}$" }) });

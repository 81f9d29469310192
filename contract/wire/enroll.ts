import { type Static, Type } from "@sinclair/typebox";

/** The answer of a kiosk enrollment claim: the kiosk that will take the face pictures. */
export const EnrollClaimWire = Type.Object(
  { session_id: Type.String({ default: "" }), kiosk_name: Type.String({ default: "" }) },
  { title: "enroll claim" },
);
export type EnrollClaimWire = Static<typeof EnrollClaimWire>;

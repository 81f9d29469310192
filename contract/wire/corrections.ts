import * as Type from "@sinclair/typebox";
import { clockDirections } from "./attendance.ts";
import { Body, Nullable, OneOf, PageOf, WireTime } from "./kit.ts";

export const correctionStatuses = ["open", "resolved"] as const;
export type CorrectionStatusWire = (typeof correctionStatuses)[number];

/** A request to correct a recorded event, with the reviewer's answer once there is one. */
export const CorrectionWire = Type.Object(
  {
    id: Type.String(),
    event_id: Type.String(),
    note: Type.String({ default: "" }),
    status: Nullable(OneOf(correctionStatuses)),
    resolution_note: Nullable(Type.String()),
    created_at: Nullable(WireTime),
    resolved_at: Nullable(WireTime),
    /** When the event it corrects happened, and its direction. */
    occurred_at: Nullable(WireTime),
    direction: Nullable(OneOf(clockDirections)),
  },
  { title: "correction" },
);
export type CorrectionWire = Type.Static<typeof CorrectionWire>;

export const CorrectionPage = PageOf(CorrectionWire);

/** The user's note on what is wrong with the event. */
export const CorrectionBody = Body({ note: Type.String({ maxLength: 2000 }) });

import { type Static, Type } from "@sinclair/typebox";
import { Nullable, PageOf, WireTime } from "./kit.ts";

/** A phone registered for signed check-ins. */
export const DeviceWire = Type.Object(
  {
    id: Type.String(),
    name: Type.String({ default: "" }),
    platform: Type.String({ default: "android" }),
    created_at: Nullable(WireTime),
    last_seen_at: Nullable(WireTime),
    /** Set once the registration is revoked. */
    revoked_at: Nullable(WireTime),
  },
  { title: "device" },
);
export type DeviceWire = Static<typeof DeviceWire>;

export const DevicePage = PageOf(DeviceWire);

import * as Type from "@sinclair/typebox";
import { Body, Nullable, PageOf, Text, WireTime } from "./kit.ts";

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
export type DeviceWire = Type.Static<typeof DeviceWire>;

export const DevicePage = PageOf(DeviceWire);

/** A phone's public key to register under the name its user will know it by. */
export const DeviceRegisterBody = Body({
  name: Text(1, 80),
  platform: Type.Optional(Text(1, 20)),
  public_key: Text(1, 1024),
  /** The account's password, asked again for this. */
  password: Text(1, 1024),
});
export type DeviceRegisterBody = Type.Static<typeof DeviceRegisterBody>;

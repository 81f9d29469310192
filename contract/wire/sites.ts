import * as Type from "@sinclair/typebox";

/** A place where the user may check in: the centre and radius of its circular area. */
export const SiteWire = Type.Object(
  {
    id: Type.String(),
    name: Type.String({ default: "" }),
    lat: Type.Number({ default: 0 }),
    lng: Type.Number({ default: 0 }),
    radius_m: Type.Number({ default: 100 }),
    timezone: Type.String({ default: "UTC" }),
  },
  { title: "site" },
);
export type SiteWire = Type.Static<typeof SiteWire>;

export const SiteListWire = Type.Object(
  { items: Type.Array(SiteWire, { default: [] }) },
  { title: "sites" },
);

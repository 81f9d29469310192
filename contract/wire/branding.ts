import * as Type from "@sinclair/typebox";
import { ListOrNone, Nullable } from "./kit.ts";

/** A link of the organisation's menu; any other placement, or none, offers it to both. */
export const BrandingLinkWire = Type.Object(
  {
    label: Type.String({ default: "" }),
    url: Type.String({ default: "" }),
    placement: Type.String({ default: "both", description: "user, kiosk or both" }),
  },
  { title: "branding link" },
);

/** How the organisation presents the app: its names, colours, logo and menu. */
export const BrandingWire = Type.Object(
  {
    org_id: Type.String({ default: "" }),
    org_name: Type.String({ default: "" }),
    app_name: Nullable(Type.String()),
    primary_color: Nullable(Type.String({ description: "#RRGGBB" })),
    accent_color: Nullable(Type.String({ description: "#RRGGBB" })),
    logo_url: Nullable(Type.String()),
    branding_version: Type.Integer({ default: 0 }),
    menu: ListOrNone(BrandingLinkWire),
  },
  { title: "branding" },
);
export type BrandingWire = Type.Static<typeof BrandingWire>;

import type { Static } from "@sinclair/typebox";
import type { BrandingLinkWire } from "../../../contract/wire/branding.ts";
import { fieldsClass } from "../models/fields-class.ts";
import { Color } from "../theme/color.ts";

export const productAppName = "Kelvaro";
export const defaultPrimary = Color.fromArgb32(0xff00351c);
export const defaultAccent = Color.fromArgb32(0xfffaaa00);

/** A colour from "#RRGGBB" text (either case, blanks around allowed); null for anything else. */
export function parseHexColor(text: string | null | undefined): Color | null {
  const trimmed = (text ?? "").trim();
  if (!/^#[0-9a-fA-F]{6}$/.test(trimmed)) return null;
  return Color.fromArgb32(0xff000000 | Number.parseInt(trimmed.slice(1), 16));
}

/** "#RRGGBB" in upper case. */
export function colorToHex(color: Color): string {
  return `#${color.rgb.toString(16).toUpperCase().padStart(6, "0")}`;
}

export type LinkPlacement = "user" | "kiosk" | "both";

export class BrandingLink {
  constructor(
    readonly label: string,
    readonly url: string,
    readonly placement: LinkPlacement,
  ) {
    Object.freeze(this);
  }

  /** Any placement other than "user" or "kiosk", a missing one included, offers the link to both. */
  static fromWire(wire: Static<typeof BrandingLinkWire>): BrandingLink {
    const placement = wire.placement;
    return new BrandingLink(
      wire.label,
      wire.url,
      placement === "user" || placement === "kiosk" ? placement : "both",
    );
  }

  toJson(): { label: string; url: string; placement: LinkPlacement } {
    return { label: this.label, url: this.url, placement: this.placement };
  }

  equals(other: BrandingLink): boolean {
    return (
      this.label === other.label && this.url === other.url && this.placement === other.placement
    );
  }
}

interface BrandingFields {
  readonly orgId: string;
  readonly orgName: string;
  readonly appName: string;
  readonly primary: Color;
  readonly accent: Color;
  readonly logoUrl: string | null;
  readonly brandingVersion: number;
  readonly menu: readonly BrandingLink[];
}

/**
 * The organisation's look: names, two colours, a logo and a menu of links. It is read from the
 * server's answers and from its cache by branding-reading.ts, apart from the class, so the first
 * screen of a phone with no branding cached carries no reader of the wire.
 */
export class Branding extends fieldsClass<BrandingFields>() {
  constructor(fields: BrandingFields) {
    super({ ...fields, menu: Object.freeze([...fields.menu]) });
    Object.freeze(this);
  }

  /** The product's own branding: no organisation. */
  static defaults(): Branding {
    return new Branding({
      orgId: "",
      orgName: "",
      appName: productAppName,
      primary: defaultPrimary,
      accent: defaultAccent,
      logoUrl: null,
      brandingVersion: 0,
      menu: [],
    });
  }

  /** The stored form; keys in a fixed order so equal brandings store equal text. */
  toCacheString(): string {
    return JSON.stringify({
      org_id: this.orgId,
      org_name: this.orgName,
      app_name: this.appName,
      primary_color: colorToHex(this.primary),
      accent_color: colorToHex(this.accent),
      logo_url: this.logoUrl,
      branding_version: this.brandingVersion,
      menu: this.menu.map((link) => link.toJson()),
    });
  }

  /** The links offered in this, the user, edition: every placement but kiosk, in order. */
  linksFor(): readonly BrandingLink[] {
    return this.menu.filter((link) => link.placement !== "kiosk");
  }

  equals(other: Branding): boolean {
    return (
      this.orgId === other.orgId &&
      this.orgName === other.orgName &&
      this.appName === other.appName &&
      this.primary.equals(other.primary) &&
      this.accent.equals(other.accent) &&
      this.logoUrl === other.logoUrl &&
      this.brandingVersion === other.brandingVersion &&
      this.menu.length === other.menu.length &&
      this.menu.every((link, i) => link.equals(other.menu[i]!))
    );
  }
}

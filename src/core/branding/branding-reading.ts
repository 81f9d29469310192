import { BrandingWire } from "../../../contract/wire/branding.ts";
import { wireReader } from "../api/wire-reader.ts";
import {
  Branding,
  BrandingLink,
  defaultAccent,
  defaultPrimary,
  parseHexColor,
  productAppName,
} from "./branding.ts";

const readBranding = wireReader(BrandingWire);

/** A branding answer of the server; invalid colours fall back to the product's. */
export function brandingFromAudienceJson(value: unknown): Branding {
  const wire = readBranding(value);
  const appName = wire.app_name?.trim();
  return new Branding({
    orgId: wire.org_id,
    orgName: wire.org_name,
    appName: appName || wire.org_name || productAppName,
    primary: parseHexColor(wire.primary_color) ?? defaultPrimary,
    accent: parseHexColor(wire.accent_color) ?? defaultAccent,
    logoUrl: wire.logo_url?.trim() || null,
    brandingVersion: wire.branding_version,
    menu: wire.menu.map(BrandingLink.fromWire),
  });
}

/** The cached form of `Branding.toCacheString`; null for a damaged one (bad JSON, colour or menu). */
export function brandingFromCacheString(text: string): Branding | null {
  try {
    const wire = readBranding(JSON.parse(text), "branding cache");
    const primary = parseHexColor(wire.primary_color);
    const accent = parseHexColor(wire.accent_color);
    if (!primary || !accent) return null;
    return new Branding({
      orgId: wire.org_id,
      orgName: wire.org_name,
      appName: wire.app_name?.trim() || productAppName,
      primary,
      accent,
      logoUrl: wire.logo_url?.trim() || null,
      brandingVersion: wire.branding_version,
      menu: wire.menu.map(BrandingLink.fromWire),
    });
  } catch {
    return null;
  }
}

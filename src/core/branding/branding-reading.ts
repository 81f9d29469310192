import { BrandingWire } from "../../../contract/wire/branding.ts";
import { wireReader } from "../api/wire-reader.ts";
import type { Color } from "../theme/color.ts";
import {
  Branding,
  BrandingLink,
  defaultAccent,
  defaultPrimary,
  parseHexColor,
  productAppName,
} from "./branding.ts";

const readBranding = wireReader(BrandingWire);
type BrandingRead = ReturnType<typeof readBranding>;

/** The branding a read carries, with its colours and app name as the caller settled them. */
function brandingOf(wire: BrandingRead, look: { primary: Color; accent: Color; appName: string }) {
  return new Branding({
    orgId: wire.org_id,
    orgName: wire.org_name,
    ...look,
    logoUrl: wire.logo_url?.trim() || null,
    brandingVersion: wire.branding_version,
    menu: wire.menu.map(BrandingLink.fromWire),
  });
}

/** A branding answer of the server; invalid colours fall back to the product's. */
export function brandingFromAudienceJson(value: unknown): Branding {
  const wire = readBranding(value);
  return brandingOf(wire, {
    primary: parseHexColor(wire.primary_color) ?? defaultPrimary,
    accent: parseHexColor(wire.accent_color) ?? defaultAccent,
    appName: wire.app_name?.trim() || wire.org_name || productAppName,
  });
}

/** The cached form of `Branding.toCacheString`; null for a damaged one (bad JSON, colour or menu). */
export function brandingFromCacheString(text: string): Branding | null {
  try {
    const wire = readBranding(JSON.parse(text), "branding cache");
    const primary = parseHexColor(wire.primary_color);
    const accent = parseHexColor(wire.accent_color);
    if (!primary || !accent) return null;
    return brandingOf(wire, {
      primary,
      accent,
      appName: wire.app_name?.trim() || productAppName,
    });
  } catch {
    return null;
  }
}

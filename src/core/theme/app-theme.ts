/*
 * Builds a complete light or dark theme from two brand colours. The primary goes into the palette
 * first, through brandedPalette, and the scheme is then filled from that branded palette, so the
 * kit and standard controls draw from the same colours. The accent takes its own path: it is
 * fitted to the brightness and feeds the tertiary roles, without entering the palette.
 */
import { AppPalette, type Brightness } from "./app-palette.ts";
import { brandAccentFillFor, brandedPalette, brandOnFill } from "./brand-clamp.ts";
import { Color } from "./color.ts";
import { readableOn } from "./contrast.ts";

export const schemeRoles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "surfaceTint",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

/** The standard colour roles that native and third-party controls understand. */
export type ColorScheme = { readonly [R in SchemeRole]: Color };

export interface AppTheme {
  readonly brightness: Brightness;
  /** The branded palette the kit draws with. */
  readonly palette: AppPalette;
  readonly scheme: ColorScheme;
}

/**
 * Order matters: p must exist before the tints, which mix toward its surface, and before the
 * scheme, which reads its brand roles. Past that point base supplies just the brightness.
 */
function buildTheme(base: AppPalette, primary: Color, accent: Color): AppTheme {
  const p = brandedPalette(base, primary);
  const accentFill = brandAccentFillFor(base.brightness, accent);
  // At 0.84 the mix is mostly surface and keeps 16% of the accent.
  const accentTint = Color.lerp(accentFill, p.surface, 0.84);
  // Mixed here from danger, so errorContainer is not the palette's own dangerTint.
  const dangerTint = Color.lerp(p.danger, p.surface, 0.86);
  // Several roles share a colour because the palette has three surface levels: surface,
  // surfaceRaised and surfaceWell. Text on the two mixed containers goes through readableOn, since
  // the palette holds no text colour made for those mixes.
  const scheme: ColorScheme = Object.freeze({
    primary: p.brand,
    onPrimary: p.onBrand,
    primaryContainer: p.brandTint,
    onPrimaryContainer: p.onBrandTint,
    secondary: p.textMuted,
    onSecondary: p.surface,
    secondaryContainer: p.surfaceWell,
    onSecondaryContainer: p.text,
    tertiary: accentFill,
    onTertiary: brandOnFill(accentFill, p.onBrand),
    tertiaryContainer: accentTint,
    onTertiaryContainer: readableOn(accentTint, p.text),
    error: p.danger,
    onError: p.onDanger,
    errorContainer: dangerTint,
    onErrorContainer: readableOn(dangerTint, p.dangerText),
    surface: p.surface,
    onSurface: p.text,
    surfaceDim: p.surfaceWell,
    surfaceBright: p.surface,
    surfaceContainerLowest: p.surface,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surfaceRaised,
    surfaceContainerHigh: p.surfaceRaised,
    surfaceContainerHighest: p.surfaceWell,
    surfaceTint: p.surface,
    onSurfaceVariant: p.textMuted,
    outline: p.outline,
    outlineVariant: p.divider,
    shadow: p.shadow,
    scrim: p.shadow,
    inverseSurface: p.text,
    onInverseSurface: p.surface,
    inversePrimary: p.brandTint,
  });
  return Object.freeze({ brightness: base.brightness, palette: p, scheme });
}

export function buildLightTheme(primary: Color, accent: Color): AppTheme {
  return buildTheme(AppPalette.light, primary, accent);
}

export function buildDarkTheme(primary: Color, accent: Color): AppTheme {
  return buildTheme(AppPalette.dark, primary, accent);
}

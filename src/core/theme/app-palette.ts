/*
 * Turns two tables of packed ARGB numbers, one light and one dark, into frozen palettes of Color
 * objects keyed by role. The role list is the source of both the types and the loop that builds a
 * palette, so list and tables stay in step at compile time. Branding takes one palette and gets a
 * changed copy, while tones refer to colours by role name and so work with either palette.
 */
import { Color } from "./color.ts";

export type Brightness = "light" | "dark";

/** The colour roles every screen draws with, in the order the design table lists them. */
export const paletteRoles = [
  "surface",
  "surfaceRaised",
  "surfaceWell",
  "divider",
  "outline",
  "logoPlate",
  "text",
  "textMuted",
  "textDisabled",
  "brand",
  "onBrand",
  "brandText",
  "brandTint",
  "onBrandTint",
  "secondaryFill",
  "onSecondaryFill",
  "focus",
  "success",
  "onSuccess",
  "successTint",
  "onSuccessTint",
  "accent",
  "onAccent",
  "accentText",
  "danger",
  "onDanger",
  "dangerText",
  "dangerTint",
  "onDangerTint",
  "successText",
  "warningText",
  "warningTint",
  "onWarningTint",
  "shadow",
] as const;

/**
 * Derived from the array, so a role added there is a compile error until both tables give it a
 * number.
 */
export type PaletteRole = (typeof paletteRoles)[number];

export type PaletteColors = { readonly [R in PaletteRole]: Color };

export type AppPalette = PaletteColors & { readonly brightness: Brightness };

/** The only roles branding may replace. */
export type BrandRoles = Pick<
  PaletteColors,
  "brand" | "brandTint" | "brandText" | "onBrand" | "onBrandTint" | "success" | "onSuccess"
>;

/**
 * Walks the role list, wraps each number in a Color and adds the brightness. The mapped type of
 * argb rejects a table that leaves a role out; the cast is needed because Object.fromEntries loses
 * the key names.
 */
function palette(brightness: Brightness, argb: { [R in PaletteRole]: number }): AppPalette {
  const colors = Object.fromEntries(
    paletteRoles.map((role) => [role, Color.fromArgb32(argb[role])]),
  ) as { [R in PaletteRole]: Color };
  // The two palettes are shared by their importers; freezing keeps one caller from reassigning a
  // role for the others.
  return Object.freeze({ ...colors, brightness });
}

const light = palette("light", {
  surface: 0xfffef1cc,
  surfaceRaised: 0xfffff8e4,
  surfaceWell: 0xfff6e7b8,
  divider: 0xffe9d9a6,
  outline: 0xff5e6b52,
  logoPlate: 0xfffff5da,
  text: 0xff00351c,
  textMuted: 0xff2e4a3b,
  textDisabled: 0xff4f5f50,
  brand: 0xff00351c,
  onBrand: 0xfffef1cc,
  brandText: 0xff00351c,
  brandTint: 0xffd7e9cf,
  onBrandTint: 0xff00351c,
  secondaryFill: 0xfffff8e4,
  onSecondaryFill: 0xff00351c,
  focus: 0xff00351c,
  success: 0xff1f6b40,
  onSuccess: 0xffffffff,
  successTint: 0xffbfeacb,
  onSuccessTint: 0xff0f4d2a,
  accent: 0xfffaaa00,
  onAccent: 0xff00351c,
  accentText: 0xff5c3d00,
  danger: 0xffb3261e,
  onDanger: 0xffffffff,
  dangerText: 0xffb3261e,
  dangerTint: 0xfff6c6be,
  onDangerTint: 0xff7a1712,
  successText: 0xff1f6b40,
  warningText: 0xff5a3800,
  warningTint: 0xfff8de7e,
  onWarningTint: 0xff5a3800,
  shadow: 0xff00351c,
});

/**
 * brand and onBrand trade places against the light table: cream 0xfffef1cc becomes the fill and
 * green 0xff00351c the text on it.
 */
const dark = palette("dark", {
  surface: 0xff0b2a1c,
  surfaceRaised: 0xff133a27,
  surfaceWell: 0xff072015,
  divider: 0xff2a5a40,
  outline: 0xff8fb39c,
  logoPlate: 0xfffef1cc,
  text: 0xfffef1cc,
  textMuted: 0xffd9d2b4,
  textDisabled: 0xffbdb89c,
  brand: 0xfffef1cc,
  onBrand: 0xff00351c,
  brandText: 0xfffef1cc,
  brandTint: 0xff1f4d35,
  onBrandTint: 0xfffef1cc,
  secondaryFill: 0xff133a27,
  onSecondaryFill: 0xfffef1cc,
  focus: 0xfffaaa00,
  success: 0xff5cc486,
  onSuccess: 0xff00351c,
  successTint: 0xff1b4d31,
  onSuccessTint: 0xffc9f0d4,
  accent: 0xfffaaa00,
  onAccent: 0xff00351c,
  accentText: 0xff5c3d00,
  danger: 0xffffb4ab,
  onDanger: 0xff4a0e0a,
  dangerText: 0xffffb4ab,
  dangerTint: 0xff5a1a16,
  onDangerTint: 0xffffdad6,
  successText: 0xff5cc486,
  warningText: 0xfff5c96b,
  warningTint: 0xff4d3a10,
  onWarningTint: 0xfff5c96b,
  shadow: 0xff00351c,
});

export const AppPalette = {
  light,
  dark,

  forBrightness(brightness: Brightness): AppPalette {
    return brightness === "dark" ? dark : light;
  },

  // Later keys win in the spread, so changes override base and roles left out keep their colour. A
  // key present with the value undefined would overwrite too. Even empty changes give a new
  // object, and base stays untouched.
  copyWith(base: AppPalette, changes: Partial<BrandRoles>): AppPalette {
    return Object.freeze({ ...base, ...changes });
  },
} as const;

export type ClayTone = "neutral" | "brand" | "success" | "warning" | "danger";

/**
 * Holds role names rather than colours, so a tone is looked up in whichever palette is in use.
 */
export interface ToneColors {
  readonly fill: PaletteRole;
  readonly icon: PaletteRole;
  readonly text: PaletteRole;
}

/** Where each tone takes its fill, icon and text colours from. */
export const toneRoles: { readonly [T in ClayTone]: ToneColors } = {
  neutral: { fill: "surfaceWell", icon: "textMuted", text: "text" },
  brand: { fill: "brandTint", icon: "brandText", text: "onBrandTint" },
  success: { fill: "successTint", icon: "successText", text: "onSuccessTint" },
  warning: { fill: "warningTint", icon: "warningText", text: "onWarningTint" },
  danger: { fill: "dangerTint", icon: "dangerText", text: "onDangerTint" },
};

import { AppClay, type ClayDepth } from "./app-clay.ts";
import { type Brightness, type PaletteRole, paletteRoles } from "./app-palette.ts";
import type { AppTheme, SchemeRole } from "./app-theme.ts";
import { schemeRoles } from "./app-theme.ts";
import { fontShorthand, mutedTypeStyles, type TypeStyleName, typeScale } from "./app-type.ts";
import { clayBoxShadow, clayInsetShadow } from "./clay-paint.ts";

/*
 * The theme as CSS custom properties. Components style themselves with `var(--…)` only, so a new
 * branding or a light/dark switch recolours every screen by replacing these values, without a
 * re-render of the components or a reload.
 */

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function paletteVarName(role: PaletteRole): string {
  return `--color-${kebab(role)}`;
}

export function schemeVarName(role: SchemeRole): string {
  return `--scheme-${kebab(role)}`;
}

/** `var(--color-…)` of a palette role, for inline styles. */
export function cssColor(role: PaletteRole): string {
  return `var(${paletteVarName(role)})`;
}

/** Every colour property; these are registered as colours so theme changes can fade. */
export const colorVarNames: readonly string[] = [
  ...paletteRoles.map(paletteVarName),
  ...schemeRoles.map(schemeVarName),
];

const depths: readonly ClayDepth[] = ["flat", "raised", "well", "wellFocus"];

function clayVars(brightness: Brightness): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const depth of depths) {
    vars[`--clay-${kebab(depth)}`] = clayBoxShadow(AppClay.recipe(depth, brightness));
    vars[`--clay-${kebab(depth)}-small`] = clayBoxShadow(AppClay.recipe(depth, brightness, true));
  }
  vars["--clay-field"] = clayInsetShadow(AppClay.recipe("well", brightness));
  vars["--clay-field-focus"] = clayInsetShadow(AppClay.recipe("wellFocus", brightness));
  return vars;
}

/** The custom properties of one theme: palette and scheme colours and the clay shadows. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of paletteRoles) vars[paletteVarName(role)] = theme.palette[role].toCss();
  for (const role of schemeRoles) vars[schemeVarName(role)] = theme.scheme[role].toCss();
  return { ...vars, ...clayVars(theme.brightness) };
}

/** The type scale, the same in both themes: `--type-<style>` (font) and its colour. */
export function typeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of Object.keys(typeScale) as TypeStyleName[]) {
    vars[`--type-${kebab(name)}`] = fontShorthand(typeScale[name]);
    vars[`--type-${kebab(name)}-color`] = cssColor(
      mutedTypeStyles.has(name) ? "textMuted" : "text",
    );
  }
  return vars;
}

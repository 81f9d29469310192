import type { Brightness } from "./app-palette.ts";
import { Color } from "./color.ts";

/** `well` is also the look of a pressed, selected or disabled control. */
export type ClayDepth = "flat" | "raised" | "well" | "wellFocus";

/** What a pressable clay surface announces to assistive technology. */
export type ClayRole = "none" | "button" | "link" | "tab";

export interface ClayLayer {
  readonly color: Color;
  readonly x: number;
  readonly y: number;
  /** Blur radius; 0 draws a hard edge. */
  readonly blur: number;
}

/**
 * Six layers in a fixed order: the two outer shadows, then the four inner ones. Unused layers are
 * transparent rather than missing, so a change of depth can be interpolated layer by layer.
 */
export interface ClayRecipe {
  readonly outerContact: ClayLayer;
  readonly outerAmbient: ClayLayer;
  readonly insetLight: ClayLayer;
  readonly insetShade: ClayLayer;
  readonly wellShade: ClayLayer;
  readonly wellLight: ClayLayer;
}

export const transparentLayer: ClayLayer = Object.freeze({
  color: Color.transparent,
  x: 0,
  y: 0,
  blur: 0,
});

function layer(color: Color, x: number, y: number, blur: number): ClayLayer {
  return Object.freeze({ color, x, y, blur });
}

const shadowBase = {
  light: Color.fromArgb32(0xff3a3320),
  dark: Color.fromArgb32(0xff070b10),
} as const;

const highlight = {
  light: Color.fromArgb32(0x80fffbea),
  dark: Color.fromArgb32(0x38ffffff),
} as const;

const alphas = {
  light: { shade: 0.2, well: 0.22, contact: 0.38, ambient: 0.22 },
  dark: { shade: 0.3, well: 0.4, contact: 0.5, ambient: 0.3 },
} as const;

export const AppClay = {
  recipe(depth: ClayDepth, brightness: Brightness, small = false): ClayRecipe {
    const base = shadowBase[brightness];
    const light = highlight[brightness];
    const alpha = alphas[brightness];
    const recipe: { -readonly [K in keyof ClayRecipe]: ClayLayer } = {
      outerContact: transparentLayer,
      outerAmbient: transparentLayer,
      insetLight: transparentLayer,
      insetShade: transparentLayer,
      wellShade: transparentLayer,
      wellLight: transparentLayer,
    };
    switch (depth) {
      case "flat":
        break;
      case "raised":
        recipe.outerContact = layer(base.withOpacity(alpha.contact), 0, 1.5, 2.5);
        recipe.outerAmbient = small
          ? layer(base.withOpacity(alpha.ambient), 0, 2.5, 5)
          : layer(base.withOpacity(alpha.ambient), 0, 4, 8);
        recipe.insetLight = layer(light, 2, 2, 0);
        recipe.insetShade = layer(base.withOpacity(alpha.shade), -2, -2, 0);
        break;
      case "well":
        recipe.wellShade = layer(base.withOpacity(alpha.well), 3, 3, 6);
        recipe.wellLight = layer(light, 0, -1, 0);
        break;
      case "wellFocus":
        recipe.wellShade = layer(base.withOpacity(alpha.well), 4, 4, 8);
        recipe.wellLight = layer(light, 0, -2, 0);
        break;
    }
    return Object.freeze(recipe);
  },
} as const;

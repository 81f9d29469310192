import type { ClayLayer, ClayRecipe } from "./app-clay.ts";

/*
 * A recipe painted as a CSS box-shadow list. The browser already draws what the recipe asks for:
 * an outer shadow is clipped to outside the shape and an inset shadow to inside it, and a blur
 * radius of b is a Gaussian of sigma b / 2. CSS paints the first shadow on top, so each group is
 * listed top layer first: the contact shadow above the ambient one, the inset light above the rest.
 */

function shadow(layer: ClayLayer, inset: boolean): string {
  const parts = [`${layer.x}px`, `${layer.y}px`, `${layer.blur}px`, layer.color.toCss()];
  return (inset ? ["inset", ...parts] : parts).join(" ");
}

/** The outer shadows alone. */
export function clayOuterShadow(recipe: ClayRecipe): string {
  return [shadow(recipe.outerContact, false), shadow(recipe.outerAmbient, false)].join(", ");
}

/** The inner light and shade alone, for fields whose outline is drawn by a border. */
export function clayInsetShadow(recipe: ClayRecipe): string {
  return [
    shadow(recipe.insetLight, true),
    shadow(recipe.insetShade, true),
    shadow(recipe.wellShade, true),
    shadow(recipe.wellLight, true),
  ].join(", ");
}

/**
 * All six layers, transparent ones included: lists of the same length and kinds let a CSS
 * transition interpolate one depth into another layer by layer.
 */
export function clayBoxShadow(recipe: ClayRecipe): string {
  return `${clayOuterShadow(recipe)}, ${clayInsetShadow(recipe)}`;
}

import type { CSSProperties, ReactNode } from "react";
import type { ClayDepth } from "../../theme/app-clay.ts";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { type EdgeInsets, insetsCss } from "../layout/edge-insets.ts";
import styles from "./clay-surface.module.css";

export interface ClayLook {
  depth?: ClayDepth;
  tone?: ClayTone;
  /** Any CSS colour; wins over the tone. */
  color?: string;
  borderRadius?: number;
  padding?: EdgeInsets;
  /** The shorter shadows of small pieces. */
  small?: boolean;
}

/** The fill: an explicit colour, else the tone's fill, else the depth's surface role. */
export function clayFill({ depth = "raised", tone, color }: ClayLook): string {
  if (color !== undefined) return color;
  if (tone !== undefined) return cssColor(toneRoles[tone].fill);
  return cssColor(depth === "well" || depth === "wellFocus" ? "surfaceWell" : "surfaceRaised");
}

/** Class, data attributes and inline style that make any element a clay surface. */
export function clayAttributes(look: ClayLook, extraStyle?: CSSProperties) {
  const style: Record<string, string | number> = { "--clay-fill": clayFill(look) };
  if (look.borderRadius !== undefined) style["--clay-radius"] = `${look.borderRadius}px`;
  if (look.padding !== undefined) style["--clay-padding"] = insetsCss(look.padding);
  return {
    className: styles.surface,
    "data-depth": look.depth ?? "raised",
    "data-small": look.small ? "" : undefined,
    style: { ...style, ...extraStyle } as CSSProperties,
  };
}

export interface ClaySurfaceProps extends ClayLook {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A rounded, flat-coloured surface raised from the page or pressed into it. */
export function ClaySurface({ children, className, style, ...look }: ClaySurfaceProps) {
  const attributes = clayAttributes(look, style);
  return (
    <div
      {...attributes}
      className={className ? `${attributes.className} ${className}` : attributes.className}
    >
      {children}
    </div>
  );
}

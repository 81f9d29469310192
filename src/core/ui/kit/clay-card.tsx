/*
 * Draws a padded clay container that is a plain surface or a pressable button, depending on
 * whether a tap handler is given; tone, radius, padding and class pass to either one.
 */
import type { ReactNode } from "react";
import type { ClayTone } from "../../theme/app-palette.ts";
import type { EdgeInsets } from "../layout/edge-insets.ts";
import { ClayPressable } from "./clay-pressable.tsx";
import { ClaySurface } from "./clay-surface.tsx";

export interface ClayCardProps {
  children?: ReactNode;
  /** Present: the whole card is one button. */
  onTap?: () => void;
  tone?: ClayTone;
  borderRadius?: number;
  padding?: EdgeInsets;
  /**
   * Used only together with onTap; the plain surface does not receive it.
   */
  semanticLabel?: string;
  className?: string;
}

export function ClayCard({
  children,
  onTap,
  tone,
  borderRadius = 20,
  padding = 16,
  semanticLabel,
  className,
}: ClayCardProps) {
  // Without a handler the card takes no button role.
  if (!onTap) {
    return (
      <ClaySurface tone={tone} borderRadius={borderRadius} padding={padding} className={className}>
        {children}
      </ClaySurface>
    );
  }
  return (
    <ClayPressable
      onTap={onTap}
      tone={tone}
      borderRadius={borderRadius}
      padding={padding}
      role="button"
      semanticLabel={semanticLabel}
      className={className}
    >
      {children}
    </ClayPressable>
  );
}

import type { CSSProperties, ReactNode } from "react";
import type { PaletteRole } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import styles from "./clay-button.module.css";
import { ClayPressable } from "./clay-pressable.tsx";
import { Spinner } from "./spinner.tsx";

export type ClayButtonVariant = "primary" | "accent" | "danger" | "secondary";
export type ClayButtonSize = "regular" | "compact";

/** Fill and ink of each variant, and of every variant when disabled. */
export const buttonColors: {
  /**
   * The mapped type makes a new variant fail to compile until it has a fill and an ink here.
   */
  readonly [V in ClayButtonVariant | "disabled"]: { fill: PaletteRole; ink: PaletteRole };
} = {
  primary: { fill: "brand", ink: "onBrand" },
  accent: { fill: "accent", ink: "onAccent" },
  danger: { fill: "danger", ink: "onDanger" },
  secondary: { fill: "secondaryFill", ink: "onSecondaryFill" },
  disabled: { fill: "surfaceWell", ink: "textDisabled" },
};

export interface ClayButtonProps {
  label: string;
  /** Absent: disabled. */
  onPressed?: () => void;
  variant?: ClayButtonVariant;
  size?: ClayButtonSize;
  icon?: ReactNode;
  /** Shows a spinner and ignores presses until the operation ends. */
  busy?: boolean;
  /** As wide as the parent. */
  expand?: boolean;
  /** A choice among buttons: announced as pressed or not. Absent: no such state. */
  selected?: boolean;
  /** The name read out, where the label alone would not say what the button acts on. */
  semanticLabel?: string;
}

export function ClayButton({
  label,
  onPressed,
  variant = "primary",
  size = "regular",
  icon,
  busy = false,
  expand = false,
  selected,
  semanticLabel = label,
}: ClayButtonProps) {
  const enabled = onPressed !== undefined && !busy;
  const colors = buttonColors[enabled ? variant : "disabled"];
  return (
    <span className={styles.wrapper} data-expand={expand ? "" : undefined}>
      <ClayPressable
        onTap={enabled ? onPressed : undefined}
        role="button"
        small
        color={cssColor(colors.fill)}
        borderRadius={size === "regular" ? 16 : 14}
        semanticLabel={semanticLabel}
        excludeSemantics
        selected={selected}
        style={{ "--button-ink": cssColor(colors.ink) } as CSSProperties}
        elementProps={{
          "data-size": size,
          "aria-busy": busy ? "true" : undefined,
          "data-variant": variant,
        }}
      >
        <span className={styles.button} data-size={size}>
          {busy ? <Spinner size={24} strokeWidth={3} /> : icon}
          <span className={styles.label}>{label}</span>
        </span>
      </ClayPressable>
    </span>
  );
}

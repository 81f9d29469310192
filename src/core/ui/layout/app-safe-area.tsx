/*
 * Turns the side flags and minimum insets into data attributes and CSS custom properties on a
 * single wrapper, leaving the padding itself to the stylesheet.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./app-safe-area.module.css";

/** Insets in CSS pixels, side by side. */
export interface AppSafeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface AppSafeAreaProps {
  children?: ReactNode;
  minimum?: Partial<AppSafeInsets>;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  left?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Pads its child clear of the system's bars, cut-outs and the on-screen keyboard. */
export function AppSafeArea({
  children,
  minimum = {},
  top = true,
  right = true,
  bottom = true,
  left = true,
  className,
  style,
}: AppSafeAreaProps) {
  // A side missing from `minimum` counts as 0px, so each property is always set. The cast is
  // needed because CSSProperties does not list custom properties.
  const vars = {
    "--min-top": `${minimum.top ?? 0}px`,
    "--min-right": `${minimum.right ?? 0}px`,
    "--min-bottom": `${minimum.bottom ?? 0}px`,
    "--min-left": `${minimum.left ?? 0}px`,
  } as CSSProperties;
  // A side that is switched off drops its data attribute entirely. The caller's style is spread
  // last, so it wins over these properties.
  return (
    <div
      className={className ? `${styles.area} ${className}` : styles.area}
      data-top={top ? "" : undefined}
      data-right={right ? "" : undefined}
      data-bottom={bottom ? "" : undefined}
      data-left={left ? "" : undefined}
      style={{ ...vars, ...style }}
    >
      {children}
    </div>
  );
}

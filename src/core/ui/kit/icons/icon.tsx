import type { ReactNode } from "react";

/*
 * Every icon of the app, drawn for it as inline SVG on a 24-unit grid: no icon font to download,
 * and each icon takes the text colour of where it sits. Each icon is drawn once, so every screen
 * that shows it shows the same one, in a module of its own, so a screen's code carries only the
 * icons it shows. Icons are decoration; the control or text beside them carries the meaning.
 */

export interface IconProps {
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
}

/** The frame every icon is drawn in: strokes on the 24-unit grid, scaled to `size`. */
export function Icon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

/*
 * Draws the server and eye icons through one shared SVG frame that sets size and stroke, while
 * each exported icon adds just its shapes. The stroke is currentColor, so an icon follows the text
 * colour around it. The frame is hidden from assistive technology, so a control that shows an icon
 * alone needs its own label.
 */
import type { ReactNode } from "react";

/** Icons of the sign-in screens, inline SVG on the kit's 24-unit grid; decoration only. */
function AuthIcon({ size = 24, children }: { size?: number; children: ReactNode }) {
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
      style={{ flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

/**
 * The strokes of length 0.01 show as round dots because of the frame's round line caps.
 */
export function ServerIcon({ size }: { size?: number }) {
  return (
    <AuthIcon size={size}>
      <rect x="3.5" y="4" width="17" height="6.5" rx="2" />
      <rect x="3.5" y="13.5" width="17" height="6.5" rx="2" />
      <path d="M7.5 7.25h.01M7.5 16.75h.01" />
    </AuthIcon>
  );
}

export function EyeIcon({ size }: { size?: number }) {
  return (
    <AuthIcon size={size}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </AuthIcon>
  );
}

/**
 * The last path runs from (3, 3) to (21, 21) and strikes through the broken outline.
 */
export function EyeOffIcon({ size }: { size?: number }) {
  return (
    <AuthIcon size={size}>
      <path d="M10.6 5.6A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4" />
      <path d="M6.6 6.6C3.9 8.3 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.5-.6 4.9-1.5" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="m3 3 18 18" />
    </AuthIcon>
  );
}

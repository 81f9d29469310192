import type { ReactNode } from "react";

/** Icons of the legal pages, inline SVG on the kit's 24-unit grid; decoration only. */
function LegalIcon({ size = 24, children }: { size?: number; children: ReactNode }) {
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

export function EditIcon({ size }: { size?: number }) {
  return (
    <LegalIcon size={size}>
      <path d="M4 20h4L18.5 9.5a2.1 2.1 0 0 0-3-3L5 17v3Z" />
      <path d="m14 8 3 3" />
    </LegalIcon>
  );
}

export function BackIcon({ size }: { size?: number }) {
  return (
    <LegalIcon size={size}>
      <path d="M19 12H5" />
      <path d="m11 6-6 6 6 6" />
    </LegalIcon>
  );
}

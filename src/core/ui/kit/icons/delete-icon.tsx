/*
 * Waste bin built from a lid line, a handle above it, a tapering body and two upright ribs.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16" />
      <path d="M9.5 7V4.5h5V7" />
      <path d="M6.5 7l1 12.5a1 1 0 0 0 1 .9h7a1 1 0 0 0 1-.9l1-12.5" />
      <path d="M10 11v6M14 11v6" />
    </Icon>
  );
}

/*
 * Four corner brackets frame a code pattern: three squares take the upper left, upper right and
 * lower left, and two small strokes fill the lower right.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function QrScannerIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3" />
      <path d="M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3" />
      <path d="M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3" />
      <path d="M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3" />
      <rect x="7.5" y="7.5" width="3.5" height="3.5" />
      <rect x="13" y="7.5" width="3.5" height="3.5" />
      <rect x="7.5" y="13" width="3.5" height="3.5" />
      <path d="M13 13h1.5v1.5M16.5 16.5H15" />
    </Icon>
  );
}

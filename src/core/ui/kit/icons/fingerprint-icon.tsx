/*
 * Fingerprint ridges as separate open strokes; the gaps between them shape the print, so moving
 * one end can make two ridges run together.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function FingerprintIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.3 6.5A7.5 7.5 0 0 1 19.5 11v1.5" />
      <path d="M4.5 10.5a7.6 7.6 0 0 1 .6-2" />
      <path d="M8.5 19.5A11 11 0 0 0 9.5 12a2.5 2.5 0 0 1 5 0c0 3-.4 5.7-1.4 8" />
      <path d="M12 12c0 3.5-.5 6.3-2 8.5" />
      <path d="M17 15.5c-.2 1.7-.6 3.2-1.2 4.5" />
      <path d="M5 14c.5-1 .5-2 .5-3" />
    </Icon>
  );
}

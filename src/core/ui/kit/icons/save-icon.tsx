/*
 * Floppy disk with its top right corner cut off, a shutter above and a ring below.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function SaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4Z" />
      <path d="M8 4v5h7V4" />
      <circle cx="12" cy="15" r="2.2" />
    </Icon>
  );
}

/*
 * Left-pointing arrow: a level shaft and a head that meet at (5, 12).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function BackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 12H5" />
      <path d="m11 6-6 6 6 6" />
    </Icon>
  );
}

/*
 * Flag on an upright pole, its free edge notched inward to (14, 8).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function FlagIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 21V4" />
      <path d="M5 4h11l-2 4 2 4H5" />
    </Icon>
  );
}

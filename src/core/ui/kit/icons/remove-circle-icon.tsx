/*
 * Minus sign, 8 units wide, centred in a ring of radius 9.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function RemoveCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </Icon>
  );
}

/*
 * Tick inside a ring of radius 9; the ring itself stays unfilled.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.3 2.7 2.7L16 9.6" />
    </Icon>
  );
}

/*
 * Tick in an unfilled ring, reaching slightly further right than the one in CheckCircleIcon.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function CheckCircleOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.2 2.7 2.7L16.2 9.4" />
    </Icon>
  );
}

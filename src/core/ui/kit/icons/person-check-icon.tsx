/*
 * Head and shoulders with a tick; the shoulder arc is cut short to leave the tick room.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PersonCheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9.5" cy="8" r="4" />
      <path d="M2.5 20.5a7 7 0 0 1 12.4-4.4" />
      <path d="m15.5 18 2.2 2.2 4-4.2" />
    </Icon>
  );
}

/*
 * Head and shoulders with a small cross at the lower right, where the shoulder arc stops early.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PersonOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 10.2-5.3" />
      <path d="m16 15 5 5" />
      <path d="m21 15-5 5" />
    </Icon>
  );
}

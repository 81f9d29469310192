/*
 * Paper plane with its nose at (21, 12) and a fold line from the tail.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function SendIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12 3 4l18 8-18 8 1-8Z" />
      <path d="M4 12h8" />
    </Icon>
  );
}

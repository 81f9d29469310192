/*
 * Exclamation mark in a triangle with rounded corners; the dot is a 0.01-unit stroke at y = 17.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function WarningIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.3 4.2 2.6 17.6A2 2 0 0 0 4.3 20.6h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9.5v4" />
      <path d="M12 17h.01" />
    </Icon>
  );
}

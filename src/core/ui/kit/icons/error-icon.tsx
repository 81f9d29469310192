/*
 * Exclamation mark in a ring; its dot is a 0.01-unit stroke made visible by Icon's round caps.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function ErrorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5V13" />
      <path d="M12 16.5h.01" />
    </Icon>
  );
}

/*
 * Question mark in a ring; the 0.01-unit stroke below the hook shows as a round dot.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function HelpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-.9.8-.9 1.4v.3" />
      <path d="M12 16.8h.01" />
    </Icon>
  );
}

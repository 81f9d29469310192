/*
 * Open eye: a closed almond outline around a ring of radius 3, both unfilled.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function EyeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

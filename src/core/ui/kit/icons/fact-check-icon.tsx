/*
 * Card with two text lines of unequal length on the left and a tick on the right.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function FactCheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M7 9h5" />
      <path d="M7 13h3" />
      <path d="m13.5 14 2 2 3.5-4" />
    </Icon>
  );
}

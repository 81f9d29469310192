/*
 * Two equal boxes, one above the other, each with a dot at half its height.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function ServerIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="4" width="17" height="6.5" rx="2" />
      <rect x="3.5" y="13.5" width="17" height="6.5" rx="2" />
      <path d="M7.5 7.25h.01M7.5 16.75h.01" />
    </Icon>
  );
}

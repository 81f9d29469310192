/*
 * Clockwise arc, open at the upper right, where the arrowhead's corner sits.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12A7.5 7.5 0 1 1 17 6.4" />
      <path d="M19.5 3.5v4.5H15" />
    </Icon>
  );
}

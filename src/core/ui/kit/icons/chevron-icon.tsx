/*
 * Right-pointing chevron, its tip at (15, 12), half way down the grid.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function ChevronIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

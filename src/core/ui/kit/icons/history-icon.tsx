/*
 * Clock hands inside a counter-clockwise arc that ends in an arrowhead at (3.8, 8.5).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function HistoryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.8 12a8.2 8.2 0 1 0 2.4-5.8L3.8 8.5" />
      <path d="M3.8 4v4.5h4.5" />
      <path d="M12 8v4.3l3 1.8" />
    </Icon>
  );
}

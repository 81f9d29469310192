/*
 * Map pin with its point at (12, 21) and an unfilled ring in its head.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PlaceIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.4" />
    </Icon>
  );
}

/*
 * Map pin in two open pieces with a slash across it, without the inner ring of PlaceIcon.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function LocationOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.2 4.7A6.5 6.5 0 0 1 18.5 10c0 1.8-.8 3.7-1.9 5.4" />
      <path d="M14.6 18.2C13.2 19.8 12 21 12 21s-6.5-5.8-6.5-11c0-.7.1-1.4.3-2" />
      <path d="m3 3 18 18" />
    </Icon>
  );
}

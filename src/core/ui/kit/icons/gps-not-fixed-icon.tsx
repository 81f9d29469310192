/*
 * Crosshair with an empty centre: four 3-unit ticks run outward from the ring's rim.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function GpsNotFixedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6.5" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </Icon>
  );
}

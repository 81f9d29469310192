/*
 * Two open arcs with arrowheads, each the other turned by 180 degrees, so a change to one needs
 * its counterpart.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function SyncIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12a7.5 7.5 0 0 0-13.2-4.9" />
      <path d="M6 3.5v3.9h3.9" />
      <path d="M4.5 12a7.5 7.5 0 0 0 13.2 4.9" />
      <path d="M18 20.5v-3.9h-3.9" />
    </Icon>
  );
}

/*
 * Arrow pointing right, out of a frame that is open on its right side.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function LogoutIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M9 12h11" />
      <path d="m16 8 4 4-4 4" />
    </Icon>
  );
}

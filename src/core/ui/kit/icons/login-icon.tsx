/*
 * Arrow pointing right into a frame that is open on its left side.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function LoginIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M3 12h11" />
      <path d="m10 8 4 4-4 4" />
    </Icon>
  );
}

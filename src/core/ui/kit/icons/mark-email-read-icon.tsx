/*
 * Envelope whose outline is left open at the lower right, to make room for the tick there.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function MarkEmailReadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12.5V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h7" />
      <path d="m3.5 7 8.5 6 8.5-6" />
      <path d="m15 18 2 2 4-4" />
    </Icon>
  );
}

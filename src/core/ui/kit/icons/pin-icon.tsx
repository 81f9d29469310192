/*
 * Entry field with four dots, whose own stroke width of 2.6 overrides the frame's 2 and enlarges
 * them.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
      <path d="M7 12h.01M10.3 12h.01M13.7 12h.01M17 12h.01" strokeWidth={2.6} />
    </Icon>
  );
}

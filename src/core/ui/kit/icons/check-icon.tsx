/*
 * A bare tick in one stroke, turning at its low point, (9.5, 17).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </Icon>
  );
}

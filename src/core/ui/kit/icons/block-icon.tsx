/*
 * Ring struck through by a diagonal whose two ends land on its rim.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function BlockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m5.6 5.6 12.8 12.8" />
    </Icon>
  );
}

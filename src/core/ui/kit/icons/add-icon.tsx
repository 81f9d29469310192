/*
 * Two 14-unit strokes cross at the grid's centre, (12, 12), to make a plus.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function AddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

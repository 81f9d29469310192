/*
 * Clock face with hands that meet at the centre, (12, 12).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function ScheduleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.2 2" />
    </Icon>
  );
}

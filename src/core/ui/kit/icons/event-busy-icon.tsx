/*
 * Calendar page with a header line and two binding marks; the cross below the header is centred on
 * (12, 15).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function EventBusyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17" />
      <path d="M8 3v4" />
      <path d="M16 3v4" />
      <path d="m9.5 12.5 5 5" />
      <path d="m14.5 12.5-5 5" />
    </Icon>
  );
}

/*
 * Shield around a letter i, whose dot is a 0.01-unit stroke rounded by the frame's line caps.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PrivacyTipIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2.8 4.5 5.8v5.6c0 4.6 3.2 8.4 7.5 9.8 4.3-1.4 7.5-5.2 7.5-9.8V5.8Z" />
      <path d="M12 11v5" />
      <path d="M12 8h.01" />
    </Icon>
  );
}

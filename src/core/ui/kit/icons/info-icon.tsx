/*
 * Letter i in a ring: a 0.01-unit stroke forms the dot above the stem.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function InfoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5h.01" />
    </Icon>
  );
}

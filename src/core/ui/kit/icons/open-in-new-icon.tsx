/*
 * Box open at its top right corner, where a diagonal arrow leaves towards (20, 4).
 */
import { Icon, type IconProps } from "./icon.tsx";

export function OpenInNewIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h6v6" />
      <path d="M20 4 11 13" />
      <path d="M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" />
    </Icon>
  );
}

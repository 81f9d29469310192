/*
 * Head and shoulders; one `fill` value serves both shapes, so `filled` can't paint one without the
 * other.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function PersonIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  const fill = filled ? "currentColor" : "none";
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" fill={fill} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0Z" fill={fill} />
    </Icon>
  );
}

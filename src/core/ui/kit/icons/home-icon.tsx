/*
 * House outline that `filled` paints in the icon's own colour; the doorway is cut into the path,
 * so it stays open.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function HomeIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props}>
      <path
        d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5h-4v-6h-6v6H5A1.5 1.5 0 0 1 3.5 19Z"
        fill={filled ? "currentColor" : "none"}
      />
    </Icon>
  );
}

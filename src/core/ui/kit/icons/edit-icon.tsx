/*
 * Slanted pencil as one closed outline, with a short stroke across its upper end.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function EditIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20h4L18.5 9.5a2.1 2.1 0 0 0-3-3L5 17v3Z" />
      <path d="m14 8 3 3" />
    </Icon>
  );
}

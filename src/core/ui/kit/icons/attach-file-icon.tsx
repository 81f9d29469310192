/*
 * Paperclip made of one open stroke that winds inward through arcs of shrinking radius.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function AttachFileIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m20 11.5-7.6 7.6a5 5 0 0 1-7.1-7.1l8-8a3.3 3.3 0 0 1 4.7 4.7l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3" />
    </Icon>
  );
}

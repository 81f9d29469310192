/*
 * Tick in a scalloped badge; the outline uses relative steps, so changing one shifts those after
 * it up to the next absolute point.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function VerifiedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m12 2.8 2.4 1.7 2.9-.1.9 2.8 2.3 1.8-.9 2.8.9 2.8-2.3 1.8-.9 2.8-2.9-.1L12 21.2l-2.4-1.7-2.9.1-.9-2.8-2.3-1.8.9-2.8-.9-2.8 2.3-1.8.9-2.8 2.9.1Z" />
      <path d="m8.7 12.2 2.2 2.2 4.4-4.6" />
    </Icon>
  );
}

/*
 * Two larger figures with a smaller one between them; the bodies are open strokes that all end at
 * y = 21, so the three stand on one level.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function FamilyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="7" cy="5" r="2" />
      <circle cx="17" cy="5" r="2" />
      <circle cx="12" cy="12.5" r="1.6" />
      <path d="M4.5 21v-6.5L3.5 10a2 2 0 0 1 2-2.2h3a2 2 0 0 1 2 2.2l-1 4.5V21" />
      <path d="M14.5 21v-5h-1l1.6-6.3a2 2 0 0 1 3.8 0l1.6 6.3h-1v5" />
      <path d="M10.5 21v-3.5a1.5 1.5 0 0 1 3 0V21" />
    </Icon>
  );
}

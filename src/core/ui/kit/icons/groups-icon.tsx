/*
 * Three people, the middle one larger; the side figures mirror each other, and their shoulder arcs
 * stop short of the middle figure's.
 */
import { Icon, type IconProps } from "./icon.tsx";

export function GroupsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="8.5" r="3" />
      <circle cx="5" cy="10" r="2.2" />
      <circle cx="19" cy="10" r="2.2" />
      <path d="M6.5 19.5a5.5 5.5 0 0 1 11 0" />
      <path d="M1.5 18.5a3.8 3.8 0 0 1 4-3.6" />
      <path d="M22.5 18.5a3.8 3.8 0 0 0-4-3.6" />
    </Icon>
  );
}

/*
 * The pictures of the consent and enroll screens, on the kit's 24-unit grid. Like the kit's own
 * icons they are decoration: the text beside each carries its meaning.
 */
import { Icon, type IconProps } from "../../../core/ui/kit/icons.tsx";

/**
 * The shoulder arc stops at (14.9, 16.1), which leaves the lower right corner to the tick: it runs
 * from (15.5, 18) through (17.7, 20.2) to (21.7, 16).
 */
export function PersonCheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9.5" cy="8" r="4" />
      <path d="M2.5 20.5a7 7 0 0 1 12.4-4.4" />
      <path d="m15.5 18 2.2 2.2 4-4.2" />
    </Icon>
  );
}

/**
 * The last path is a line only 0.01 units long: it shows as a dot through its stroke caps, not
 * through its length.
 */
export function PrivacyTipIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2.8 4.5 5.8v5.6c0 4.6 3.2 8.4 7.5 9.8 4.3-1.4 7.5-5.2 7.5-9.8V5.8Z" />
      <path d="M12 11v5" />
      <path d="M12 8h.01" />
    </Icon>
  );
}

/**
 * The outer figures mirror each other about x = 12: heads at 5 and 19, shoulder arcs from 1.5 and
 * 22.5 with opposite sweep flags. A change to one needs the same change to the other.
 */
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

/**
 * The arc drops 11 units on a radius of 5.5, an exact half circle, so the lower stroke at y = 20
 * runs parallel to the shaft at y = 9.
 */
export function UndoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
    </Icon>
  );
}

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

/**
 * Three squares fill three quarters of the frame; the loose strokes from (13, 13) take the fourth.
 */
export function QrScannerIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3" />
      <path d="M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3" />
      <path d="M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3" />
      <path d="M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3" />
      <rect x="7.5" y="7.5" width="3.5" height="3.5" />
      <rect x="13" y="7.5" width="3.5" height="3.5" />
      <rect x="7.5" y="13" width="3.5" height="3.5" />
      <path d="M13 13h1.5v1.5M16.5 16.5H15" />
    </Icon>
  );
}

/**
 * The four dots are 0.01-unit lines, so their size comes from the stroke width of 2.6, set on this
 * path alone.
 */
export function PinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
      <path d="M7 12h.01M10.3 12h.01M13.7 12h.01M17 12h.01" strokeWidth={2.6} />
    </Icon>
  );
}

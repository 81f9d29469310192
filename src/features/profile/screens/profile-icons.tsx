/*
 * The icons of the Profile tab's rows, drawn on the kit's icon frame. They are decoration: the
 * row's title carries the meaning.
 */
import { Icon, type IconProps } from "../../../core/ui/kit/icons.tsx";

/**
 * Runs from (9,6) to (15,12) and back to (9,18), an angle pointing right and symmetric about y =
 * 12.
 */
export function ChevronIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

export function FactCheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M7 9h5" />
      <path d="M7 13h3" />
      <path d="m13.5 14 2 2 3.5-4" />
    </Icon>
  );
}

/**
 * The second path's notch falls at (10.5,13.5), exactly where the first line ends, so moving one
 * means moving the other.
 */
export function SendIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21 3 10.5 13.5" />
      <path d="M21 3 14.5 21l-4-7.5L3 9.5Z" />
    </Icon>
  );
}

/**
 * The box outline stops at (10,6) and (18,14), leaving its upper right corner open for the arrow.
 */
export function OpenInNewIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h6v6" />
      <path d="M20 4 11 13" />
      <path d="M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" />
    </Icon>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16" />
      <path d="M10 11v6" />
      <path d="M14 11v6" />
      <path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12" />
      <path d="M9 7V4h6v3" />
    </Icon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      <path d="M11 18.5h2" />
    </Icon>
  );
}

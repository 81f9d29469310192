/*
 * The icons of check-ins and the position, drawn on the kit's icon frame. They are decoration: the
 * text beside them carries the meaning.
 */
import { Icon, type IconProps } from "../../../../core/ui/kit/icons.tsx";

// Checking out is drawn as leaving: the kit's logout arrow.
export {
  BlockIcon,
  FlagIcon,
  LogoutIcon as CheckOutIcon,
} from "../../../../core/ui/kit/icons.tsx";

/**
 * The props go straight to the frame, so a caller sets the size there. The shaft runs from x 4 to
 * x 15, and the arrowhead's tip lands on that same end: 11 + 4 = 15, 8 + 4 = 12.
 */
export function CheckInIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M4 12h11" />
      <path d="m11 8 4 4-4 4" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </Icon>
  );
}

/**
 * The pin's head is an arc of radius 6.5 around (12, 10), the centre of the inner circle too; move
 * one and the other must follow.
 */
export function PlaceIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.4" />
    </Icon>
  );
}

/**
 * Each tick stops where the ring begins: the top one runs from 2.5 to 5.5, and 12 - 6.5 = 5.5.
 */
export function MyLocationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </Icon>
  );
}

export function GpsNotFixedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6.5" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </Icon>
  );
}

/**
 * A dash of 3 and a gap of 2.6 repeat every 5.6 units. The ring is about 40.8 units round, which
 * gives seven full repeats and a short rest.
 */
export function LocationSearchingIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="6.5" strokeDasharray="3 2.6" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
    </Icon>
  );
}

/**
 * The pin's outline is split into two paths, leaving gaps where the diagonal crosses it, near
 * (6.5, 6.5) and again at the lower right.
 */
export function LocationOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.2 4.7A6.5 6.5 0 0 1 18.5 10c0 1.8-.8 3.7-1.9 5.4" />
      <path d="M14.6 18.2C13.2 19.8 12 21 12 21s-6.5-5.8-6.5-11c0-.7.1-1.4.3-2" />
      <path d="m3 3 18 18" />
    </Icon>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </Icon>
  );
}

export function FingerprintIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.3 6.5A7.5 7.5 0 0 1 19.5 11v1.5" />
      <path d="M4.5 10.5a7.6 7.6 0 0 1 .6-2" />
      <path d="M8.5 19.5A11 11 0 0 0 9.5 12a2.5 2.5 0 0 1 5 0c0 3-.4 5.7-1.4 8" />
      <path d="M12 12c0 3.5-.5 6.3-2 8.5" />
      <path d="M17 15.5c-.2 1.7-.6 3.2-1.2 4.5" />
      <path d="M5 14c.5-1 .5-2 .5-3" />
    </Icon>
  );
}

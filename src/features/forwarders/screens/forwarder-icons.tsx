/** The forwarder pages' own icons, drawn on the kit's 24-unit grid. */
import { Icon, type IconProps } from "../../../core/ui/kit/icons.tsx";

/**
 * Props are passed straight to Icon, here and in the icons below, so the caller sets the size and
 * each function supplies only the shapes.
 */
export function AddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

/**
 * The outline starts and ends at the notch (4, 12), and the second path draws the fold from there
 * to the centre.
 */
export function SendIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12 3 4l18 8-18 8 1-8Z" />
      <path d="M4 12h8" />
    </Icon>
  );
}

export function CheckCircleOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.2 2.7 2.7L16.2 9.4" />
    </Icon>
  );
}

/**
 * The dot of the question mark is a line only 0.01 units long; it is visible only if the stroke
 * has round or square caps.
 */
export function HelpOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" />
      <path d="M12 17h.01" />
    </Icon>
  );
}

export function LoginIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M3 12h11" />
      <path d="m10 8 4 4-4 4" />
    </Icon>
  );
}

/**
 * The cross is centred on (12, 14.5), in the space below the calendar's header line at 9.5.
 */
export function EventBusyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 9.5h16M8.5 3v4M15.5 3v4" />
      <path d="m10 12.5 4 4M14 12.5l-4 4" />
    </Icon>
  );
}

export function SaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4Z" />
      <path d="M8 4v5h7V4" />
      <circle cx="12" cy="15" r="2.2" />
    </Icon>
  );
}

/**
 * The bin narrows from 6.5–17.5 at the lid to 7.5–16.5 near the base, staying symmetrical about x
 * = 12. An edit to one side needs its mirror on the other.
 */
export function DeleteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16" />
      <path d="M9.5 7V4.5h5V7" />
      <path d="M6.5 7l1 12.5a1 1 0 0 0 1 .9h7a1 1 0 0 0 1-.9l1-12.5" />
      <path d="M10 11v6M14 11v6" />
    </Icon>
  );
}

export function VerifiedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m12 2.8 2.4 1.7 2.9-.1.9 2.8 2.3 1.8-.9 2.8.9 2.8-2.3 1.8-.9 2.8-2.9-.1L12 21.2l-2.4-1.7-2.9.1-.9-2.8-2.3-1.8.9-2.8-.9-2.8 2.3-1.8.9-2.8 2.9.1Z" />
      <path d="m8.7 12.2 2.2 2.2 4.4-4.6" />
    </Icon>
  );
}

/**
 * The envelope's outline is deliberately not closed: it runs from (20, 12.5) round to (12, 19),
 * leaving the lower right corner free for the tick.
 */
export function MarkEmailReadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12.5V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h7" />
      <path d="m3.5 7 8.5 6 8.5-6" />
      <path d="m15 18 2 2 4-4" />
    </Icon>
  );
}

/*
 * Each icon component supplies only its shapes and passes its props to one shared frame, which
 * sets size, colour, stroke and the hiding from assistive technology. Shapes inherit the frame's
 * stroke and its lack of fill, so a shape that needs something else sets its own attribute, which
 * wins over the inherited one. Three icons also take a `filled` flag for a solid variant. Dots are
 * lines .01 long: the inherited round caps turn them into discs as wide as the stroke, so they
 * depend on the frame's cap setting.
 */
import type { ReactNode } from "react";

/*
 * Every icon of the app, drawn for it as inline SVG on a 24-unit grid: no icon font to download,
 * and each icon takes the text colour of where it sits. One module holds them all, so an icon is
 * drawn once and every screen that shows it shows the same one. Icons are decoration; the control
 * or text beside them carries the meaning.
 */

export interface IconProps {
  /**
   * Width and height in CSS pixels. The stroke scales with the drawing: its 2 units are 2 pixels
   * at 24, but 4 pixels at 48.
   */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
}

/** The frame every icon is drawn in: strokes on the 24-unit grid, scaled to `size`. */
export function Icon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  // The colour goes into the CSS `color` property and the stroke reads it back as `currentColor`;
  // when it is undefined the property is left out and the parent's text colour is inherited.
  // `flex: none` keeps a tight flex row from squeezing the icon, and `display: block` removes the
  // line gap an inline image would leave beneath it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

/**
 * The second arc and arrowhead are the first pair turned half a circle about (12, 12), so an edit
 * to one pair needs the same edit, with signs reversed, in the other.
 */
export function SyncIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12a7.5 7.5 0 0 0-13.2-4.9" />
      <path d="M6 3.5v3.9h3.9" />
      <path d="M4.5 12a7.5 7.5 0 0 0 13.2 4.9" />
      <path d="M18 20.5v-3.9h-3.9" />
    </Icon>
  );
}

export function WarningIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.3 4.2 2.6 17.6A2 2 0 0 0 4.3 20.6h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9.5v4" />
      <path d="M12 17h.01" />
    </Icon>
  );
}

/**
 * The same drawing as `ErrorIcon` turned upside down: each height y there is 24 − y here, so the
 * stem from 11 to 16.5 becomes one from 13 to 7.5 and the dot moves from 7.5 to 16.5.
 */
export function InfoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5h.01" />
    </Icon>
  );
}

export function ErrorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5V13" />
      <path d="M12 16.5h.01" />
    </Icon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.3 2.7 2.7L16 9.6" />
    </Icon>
  );
}

export function RemoveCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </Icon>
  );
}

export function ScheduleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.2 2" />
    </Icon>
  );
}

/**
 * The arc's first flag is 1, which takes the long way round from (19.5, 12) to (17, 6.4). With 0
 * only a short arc would be drawn, and the opening that the arrowhead sits in would be lost.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12A7.5 7.5 0 1 1 17 6.4" />
      <path d="M19.5 3.5v4.5H15" />
    </Icon>
  );
}

/**
 * One unbroken line whose bends tighten from radius 5 to 3.3 to 1.7, so moving an early point
 * shifts the relative steps after it.
 */
export function AttachFileIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m20 11.5-7.6 7.6a5 5 0 0 1-7.1-7.1l8-8a3.3 3.3 0 0 1 4.7 4.7l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3" />
    </Icon>
  );
}

/**
 * The stroke stays when filled, so both variants have the same silhouette and switching between
 * them moves nothing. The doorway is a notch in the outline itself, which is why it stays open in
 * the solid house.
 */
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

/**
 * The arc runs counterclockwise the long way to (6.2, 6.2), then a straight piece leads to (3.8,
 * 8.5), the corner of the arrowhead drawn by the second path.
 */
export function HistoryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.8 12a8.2 8.2 0 1 0 2.4-5.8L3.8 8.5" />
      <path d="M3.8 4v4.5h4.5" />
      <path d="M12 8v4.3l3 1.8" />
    </Icon>
  );
}

/**
 * `--clay-fill` is the property `clayAttributes` sets inline, inherited here from the nearest clay
 * surface; `Canvas`, the browser's page colour, serves where no ancestor sets it. The circle stays
 * outside the group so that it keeps the icon's own colour. The cut-out needs an opaque fill: a
 * transparent stroke would leave a plain disc.
 */
export function FaceIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" fill={filled ? "currentColor" : "none"} />
      {/* The features of the filled face are cut out in the colour of the surface it sits on. */}
      <g stroke={filled ? "var(--clay-fill, Canvas)" : "currentColor"}>
        <path d="M9 10h.01" />
        <path d="M15 10h.01" />
        <path d="M8.8 14.5a4.2 4.2 0 0 0 6.4 0" />
      </g>
    </Icon>
  );
}

export function PersonIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  // Shared by head and shoulders, so the two are filled together.
  const fill = filled ? "currentColor" : "none";
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" fill={fill} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0Z" fill={fill} />
    </Icon>
  );
}

/**
 * Each light sits at mid-height of its box: 4 + 6.5 / 2 = 7.25 and 13.5 + 6.5 / 2 = 16.75.
 */
export function ServerIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="4" width="17" height="6.5" rx="2" />
      <rect x="3.5" y="13.5" width="17" height="6.5" rx="2" />
      <path d="M7.5 7.25h.01M7.5 16.75h.01" />
    </Icon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

/**
 * The outline of `EyeIcon` in two pieces, with gaps where the slash crosses it. Of the iris only
 * the half below and left of the slash remains.
 */
export function EyeOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.6 5.6A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4" />
      <path d="M6.6 6.6C3.9 8.3 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.5-.6 4.9-1.5" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="m3 3 18 18" />
    </Icon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20h4L18.5 9.5a2.1 2.1 0 0 0-3-3L5 17v3Z" />
      <path d="m14 8 3 3" />
    </Icon>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 12H5" />
      <path d="m11 6-6 6 6 6" />
    </Icon>
  );
}

/**
 * The doorway is that of `CheckInIcon` mirrored left to right, while the arrow points right in
 * both. Here it therefore leaves through the open side; there it enters.
 */
export function LogoutIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M9 12h11" />
      <path d="m16 8 4 4-4 4" />
    </Icon>
  );
}

export function FlagIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 21V4" />
      <path d="M5 4h11l-2 4 2 4H5" />
    </Icon>
  );
}

/**
 * The slash ends 6.4 units across and down from the centre, about 9.05 away, so it just meets the
 * ring of radius 9.
 */
export function BlockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m5.6 5.6 12.8 12.8" />
    </Icon>
  );
}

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

export function PlaceIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11Z" />
      <circle cx="12" cy="10" r="2.4" />
    </Icon>
  );
}

/**
 * Shares its ring and four ticks with `GpsNotFixedIcon` and `LocationSearchingIcon`; only the
 * centre dot and the dashes differ. Keep the common shapes equal in all three, or the picture
 * jumps when one replaces another. The ticks end at 5.5, which is 12 − 6.5, right on the ring.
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
 * Round caps add one unit to each end of a dash, so the pattern 3 and 2.6 shows as dashes of 5
 * with gaps of 0.6. A gap of 2 or less would close the ring.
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
 * The outline of `PlaceIcon` broken where the slash passes, without the inner circle.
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

/**
 * The figure sits left of centre and its shoulder line stops at x = 14.9, which leaves the lower
 * right corner for the tick starting at 15.5.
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
 * Symmetric about x = 12: the side heads lie at 5 and 19, the side shoulders start at 1.5 and
 * 22.5. Mirroring reverses an arc's direction, hence the sweep flag of 1 on the left and 0 on the
 * right.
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

export function UndoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
    </Icon>
  );
}

/**
 * The small figure spans 10.5 to 13.5 between legs at 9.5 and 14.5. With strokes 2 wide,
 * neighbouring lines just touch, so widening any figure makes them overlap.
 */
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
 * Three squares and loose marks in the fourth corner follow the layout of a QR code, which has its
 * large finder squares in three corners only.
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
 * The dots set their own stroke width, making them 2.6 units across instead of the frame's 2.
 */
export function PinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
      <path d="M7 12h.01M10.3 12h.01M13.7 12h.01M17 12h.01" strokeWidth={2.6} />
    </Icon>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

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

export function SaveIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4Z" />
      <path d="M8 4v5h7V4" />
      <circle cx="12" cy="15" r="2.2" />
    </Icon>
  );
}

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

/**
 * The steps are relative except the one to (12, 21.2). That fixed point starts the left half
 * afresh, so changing a step on the right does not shift the left.
 */
export function VerifiedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m12 2.8 2.4 1.7 2.9-.1.9 2.8 2.3 1.8-.9 2.8.9 2.8-2.3 1.8-.9 2.8-2.9-.1L12 21.2l-2.4-1.7-2.9.1-.9-2.8-2.3-1.8.9-2.8-.9-2.8 2.3-1.8.9-2.8 2.9.1Z" />
      <path d="m8.7 12.2 2.2 2.2 4.4-4.6" />
    </Icon>
  );
}

/**
 * The envelope's outline runs from (20, 12.5) round to (12, 19) and leaves its lower right corner
 * open for the tick.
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

export function PersonOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 10.2-5.3" />
      <path d="m16 15 5 5" />
      <path d="m21 15-5 5" />
    </Icon>
  );
}

/**
 * The cross is centred at y = 15, midway between the header line at 9.5 and the bottom edge at
 * 20.5.
 */
export function EventBusyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17" />
      <path d="M8 3v4" />
      <path d="M16 3v4" />
      <path d="m9.5 12.5 5 5" />
      <path d="m14.5 12.5-5 5" />
    </Icon>
  );
}

export function HelpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-.9.8-.9 1.4v.3" />
      <path d="M12 16.8h.01" />
    </Icon>
  );
}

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
 * The box is left open from (10, 6) to (18, 14), so the arrow passes out through its missing
 * corner without crossing a line.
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

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/*
 * Draws each icon as a few shapes inside one shared `Icon` frame, which sets size, stroke and
 * colour. The icon functions hand their props on to it and add just their geometry, in 24-unit
 * coordinates whatever the final size. Shapes inherit `currentColor` strokes and no fill; the
 * icons with a `filled` form override the fill on their own shapes.
 */
import type { ReactNode } from "react";

/*
 * The kit's icons, drawn for this app as inline SVG on a 24-unit grid: no icon font to download,
 * and each icon takes the text colour of where it sits. Icons are decoration; the control or text
 * beside them carries the meaning.
 */

export interface IconProps {
  /**
   * Width and height in pixels. Strokes scale along: at 18, the 2-unit stroke is drawn 1.5 pixels
   * wide.
   */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
}

/** The frame every icon is drawn in: strokes on the 24-unit grid, scaled to `size`. */
export function Icon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  // An absent `color` sets no style, so the inherited text colour reaches `currentColor`. `flex:
  // none` keeps a long neighbouring text from squeezing the icon, and `display: block` removes the
  // gap an inline image leaves below it.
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
 * The last two paths are the first two turned half a circle about (12, 12): the start (19.5, 12)
 * becomes (4.5, 12). Change them in pairs.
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

/**
 * The `h.01` line is a dot: almost no length, but the round caps of the 2-unit stroke make it a
 * full circle. Other icons draw their dots the same way.
 */
export function WarningIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10.3 4.2 2.6 17.6A2 2 0 0 0 4.3 20.6h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z" />
      <path d="M12 9.5v4" />
      <path d="M12 17h.01" />
    </Icon>
  );
}

export function InfoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5h.01" />
    </Icon>
  );
}

/**
 * `InfoIcon` mirrored top to bottom: its dot at 7.5 moves to 24 - 7.5 = 16.5, and the bar takes
 * the upper part.
 */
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

export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 12A7.5 7.5 0 1 1 17 6.4" />
      <path d="M19.5 3.5v4.5H15" />
    </Icon>
  );
}

export function AttachFileIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m20 11.5-7.6 7.6a5 5 0 0 1-7.1-7.1l8-8a3.3 3.3 0 0 1 4.7 4.7l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3" />
    </Icon>
  );
}

/**
 * `filled` is taken out here, so it is not passed on to `Icon`. The outline runs around the
 * doorway, which therefore stays open in the filled form.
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
 * The arc starts at the left, (3.8, 12), and runs anticlockwise round the centre to the upper
 * left, where the line joins it to the arrowhead.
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
 * Strokes in `currentColor` would vanish against the filled circle. The cut-out colour comes from
 * `--clay-fill`, or the system colour `Canvas` where no ancestor sets it.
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
  // Head and shoulders share one fill, so they switch together; the shoulder path is closed with
  // `Z` to give it a flat base.
  const fill = filled ? "currentColor" : "none";
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" fill={fill} />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0Z" fill={fill} />
    </Icon>
  );
}

/**
 * Each light sits at half the height of its box: 4 + 3.25 = 7.25 and 13.5 + 3.25 = 16.75.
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
 * The eye's outline is split into separate pieces, leaving gaps where the diagonal from (3, 3) to
 * (21, 21) crosses it.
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
 * The bar ends on the circle: 6.4 units across and down from the centre is about 9, the radius.
 */
export function BlockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m5.6 5.6 12.8 12.8" />
    </Icon>
  );
}

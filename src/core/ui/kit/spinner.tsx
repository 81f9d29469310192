/*
 * Draws an open ring as an SVG circle with a dashed stroke.
 */
import styles from "./spinner.module.css";

/** A circular busy indicator in the surrounding text colour. */
export function Spinner({ size = 24, strokeWidth = 3 }: { size?: number; strokeWidth?: number }) {
  // A stroke straddles its path, so half its width is taken off each side: 24 and 3 give 10.5, and
  // the outer edge meets the box at 12.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/*
 * Draws a progress bar as a raised fill inside a sunken track. A value is first clamped to a
 * fraction from 0 to 1, which then feeds both the whole percentage that is announced and the exact
 * width of the fill.
 */
import { cssColor } from "../../theme/theme-css.ts";
import styles from "./clay-progress-bar.module.css";
import { ClaySurface } from "./clay-surface.tsx";

export function progressFraction(value: number): number {
  // NaN needs its own test because Math.min and Math.max would pass it through; infinities clamp
  // to 0 or 1.
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** Read by assistive technology as its percentage, the same text in both languages. */
export function progressText(value: number): string {
  // Clamping comes before rounding, so 0.426 gives "43%" and 1.2 gives "100%".
  return `${Math.round(progressFraction(value) * 100)}%`;
}

export function ClayProgressBar({ value }: { value: number }) {
  const fraction = progressFraction(value);
  const text = progressText(value);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={text}
      aria-label={text}
    >
      <ClaySurface
        depth="well"
        borderRadius={8}
        color={cssColor("surfaceWell")}
        className={styles.track}
      >
        <ClaySurface
          depth="raised"
          small
          borderRadius={8}
          color={cssColor("brand")}
          className={styles.fill}
          style={{ width: `${fraction * 100}%` }}
        />
      </ClaySurface>
    </div>
  );
}

/*
 * Draws the shapes that hold a place on screen while content loads. Bar and Disc are the bare
 * shapes, BarStack and Panel arrange them, and the exported components add SkeletonPulse around
 * the finished group, so its parts pulse together. SkeletonRows also depends on measurement: it
 * reads the size of its own box, asks skeletonRowCount how many rows fit and skeletonRowShape what
 * a row holds, then draws that many panels.
 */
import { Fragment, type ReactNode, useRef } from "react";
import { cssColor } from "../../theme/theme-css.ts";
import { useElementSize } from "../layout/use-element-size.ts";
import { ClaySurface } from "./clay-surface.tsx";
import styles from "./skeleton.module.css";
import { barWidths, skeletonRowCount, skeletonRowShape } from "./skeleton-layout.ts";

/** Placeholders are decoration: hidden from assistive technology, pulsing unless motion is reduced. */
export function SkeletonPulse({ children }: { children: ReactNode }) {
  return (
    <div className={styles.pulse} aria-hidden="true">
      {children}
    </div>
  );
}

export interface SkeletonBarProps {
  /** Absent: as wide as allowed. */
  width?: number | string;
  height: number;
  radius?: number;
}

/**
 * Carries no pulse of its own, so larger placeholders can put several bars under a single
 * SkeletonPulse. The "none" flex keeps a bar at its stated size when a flex container runs short
 * of space.
 */
function Bar({ width, height, radius = 6 }: SkeletonBarProps) {
  return (
    <ClaySurface
      small
      color={cssColor("surfaceWell")}
      borderRadius={radius}
      style={{ width: width ?? "100%", height, flex: "none" }}
    />
  );
}

export function SkeletonBar(props: SkeletonBarProps) {
  return (
    <SkeletonPulse>
      <Bar {...props} />
    </SkeletonPulse>
  );
}

function Disc({ diameter }: { diameter: number }) {
  // A radius of half the side turns the square bar into a circle: 40 by 40 with radius 20.
  return <Bar width={diameter} height={diameter} radius={diameter / 2} />;
}

export function SkeletonDisc({ diameter }: { diameter: number }) {
  return (
    <SkeletonPulse>
      <Disc diameter={diameter} />
    </SkeletonPulse>
  );
}

/**
 * Widths repeat after the third bar, so a fourth would be 62% wide again. The index is a stable
 * key because bars are never reordered.
 */
function BarStack({ count, disc }: { count: number; disc?: number | null }) {
  const bars = (
    <div className={styles.stack}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder bars have no identity.
        <Bar key={i} width={barWidths[i % barWidths.length]} height={12} radius={6} />
      ))}
    </div>
  );
  // Null, absent and 0 all mean no disc, and the stack is then returned without the row wrapper.
  if (!disc) return bars;
  return (
    <div className={styles.withDisc}>
      <Disc diameter={disc} />
      {bars}
    </div>
  );
}

/**
 * The fixed height comes from the caller, so the panel keeps its size whatever bars are put
 * inside.
 */
function Panel({
  height,
  radius,
  padding,
  children,
}: {
  height: number;
  radius: number;
  padding: readonly [number, number];
  children: ReactNode;
}) {
  return (
    <ClaySurface
      borderRadius={radius}
      padding={padding}
      className={styles.panel}
      style={{ height }}
    >
      {children}
    </ClaySurface>
  );
}

export function SkeletonCard() {
  return (
    <SkeletonPulse>
      <Panel height={136} radius={20} padding={[16, 16]}>
        <BarStack count={3} />
      </Panel>
    </SkeletonPulse>
  );
}

export function SkeletonStats() {
  return (
    <SkeletonPulse>
      <Panel height={88} radius={20} padding={[12, 8]}>
        <div className={styles.stats}>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.stat}>
              <Bar width={28} height={16} radius={8} />
              <Bar width={56} height={10} radius={5} />
            </div>
          ))}
        </div>
      </Panel>
    </SkeletonPulse>
  );
}

/**
 * The divider is drawn before every block except the first, so five blocks get four dividers and
 * none at the outer edges.
 */
export function SkeletonGroup() {
  return (
    <SkeletonPulse>
      <ClaySurface borderRadius={20} padding={[0, 16]} className={styles.group}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Fragment key={i}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <div className={styles.block}>
              <Bar width={120} height={14} radius={7} />
              <Bar width={96} height={28} radius={14} />
              <Bar width={200} height={12} radius={6} />
            </div>
          </Fragment>
        ))}
      </ClaySurface>
    </SkeletonPulse>
  );
}

/**
 * Placeholder rows for a list: as many as fit the height given to it (at most `count`), or
 * `count` when its height is not bounded.
 */
export function SkeletonRows({ count, rowHeight }: { count: number; rowHeight: number }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // A missing size or a height of 0 is passed on as null, which means unbounded and yields all
  // `count` rows. Passing 0 through would instead be taken as a very short list and yield one row.
  // With 5 rows of 72 in a height of 240, the result is 3.
  const rows = skeletonRowCount(count, rowHeight, size && size.height > 0 ? size.height : null);
  // All rows share one shape, since it depends on rowHeight alone. From 140 up the shape has a
  // well, and the row is drawn with two bars, a 40 disc and the well surface.
  const shape = skeletonRowShape(rowHeight);
  return (
    <div ref={box} className={styles.rows} aria-hidden="true" data-rows={rows}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity.
        <SkeletonPulse key={i}>
          <Panel height={rowHeight} radius={14} padding={[shape.paddingY, 12]}>
            {shape.well ? (
              <div className={styles.tallRow}>
                <BarStack count={2} disc={40} />
                <ClaySurface depth="well" borderRadius={12} className={styles.tallWell} />
              </div>
            ) : (
              <BarStack count={shape.bars} disc={shape.disc} />
            )}
          </Panel>
        </SkeletonPulse>
      ))}
    </div>
  );
}

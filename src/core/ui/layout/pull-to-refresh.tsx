/**
 * A list that scrolls inside the height its screen gives it and can always be pulled down from its
 * top to load again. The pull follows the finger at half its travel; letting go past the mark runs
 * `onRefresh`, and a spinner shows until it has finished.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { Spinner } from "../kit/spinner.tsx";
import styles from "./pull-to-refresh.module.css";

/** Pulled this far (after damping) a release refreshes. */
const refreshMark = 64;
const maxPull = 96;

export interface PullToRefreshProps {
  /** Must not fail: the screen swallows what went wrong, and its list shows it. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const travel = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.min(maxPull, Math.max(0, travel / 2)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const release = pull;
    setPull(0);
    if (release < refreshMark) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? refreshMark : pull;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ""}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing ? "true" : undefined}
    >
      <div className={styles.indicator} style={{ height: offset }} aria-hidden="true">
        {offset > 0 ? (
          <span
            className={styles.spinner}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / refreshMark) }}
          >
            <Spinner size={24} strokeWidth={3} />
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}

/**
 * A list that scrolls inside its box and can always be pulled down from its top to load again:
 * the pull follows the finger at half its travel, and letting go past the mark runs `onRefresh`
 * with a spinner until it has finished.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { Spinner } from "../../../core/ui/kit/spinner.tsx";
import styles from "./forwarders.module.css";

const refreshMark = 64;
const furthest = 96;

export interface PullToRefreshProps {
  /** Must not fail: the page swallows what went wrong, the list shows it. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (box.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const travel = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.min(furthest, Math.max(0, travel / 2)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const released = pull;
    setPull(0);
    if (released < refreshMark) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const height = refreshing ? refreshMark : pull;
  return (
    <div
      ref={box}
      className={`${styles.pullBox} ${className ?? ""}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing ? "true" : undefined}
    >
      <div className={styles.pullIndicator} style={{ height }} aria-hidden="true">
        {height > 0 ? (
          <span style={{ opacity: refreshing ? 1 : Math.min(1, pull / refreshMark) }}>
            <Spinner size={24} strokeWidth={3} />
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}

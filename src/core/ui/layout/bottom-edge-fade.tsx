import type { CSSProperties, ReactNode } from "react";
import styles from "./layout.module.css";

/**
 * Fades the child out over its last `fadeHeight` units. A list inside should end with that much
 * padding so its last item can scroll clear of the fade.
 */
export function BottomEdgeFade({
  children,
  fadeHeight,
  className,
}: {
  children: ReactNode;
  fadeHeight: number;
  className?: string;
}) {
  return (
    <div
      className={className ? `${styles.fade} ${className}` : styles.fade}
      style={{ "--fade-height": `${fadeHeight}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}

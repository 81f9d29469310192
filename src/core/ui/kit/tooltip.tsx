import type { ReactNode } from "react";
import styles from "./tooltip.module.css";

/**
 * Shows `label` above its child on hover and keyboard focus. It is decoration only: the child
 * carries the same text as its accessible name.
 */
export function Tooltip({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <span className={className ? `${styles.anchor} ${className}` : styles.anchor}>
      {children}
      <span className={styles.tip} aria-hidden="true">
        {label}
      </span>
    </span>
  );
}

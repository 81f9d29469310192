import type { CSSProperties, ReactNode } from "react";
import styles from "./focus-ring.module.css";

export interface FocusRingProps {
  children: ReactNode;
  /** The child's corner radius; the ring's corners are 4 larger. */
  radius: number;
  className?: string;
}

/** A keyboard-focus ring around its child; it never takes focus itself. */
export function FocusRing({ children, radius, className }: FocusRingProps) {
  return (
    <span
      className={className ? `${styles.ring} ${className}` : styles.ring}
      style={{ "--ring-radius": `${radius}px` } as CSSProperties}
    >
      {children}
    </span>
  );
}

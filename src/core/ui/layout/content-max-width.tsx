import type { ReactNode } from "react";
import styles from "./layout.module.css";

/** Keeps content at most 1200 wide, centred, on wide windows. */
export function ContentMaxWidth({ children }: { children: ReactNode }) {
  return <div className={styles.maxWidth}>{children}</div>;
}

import { Children, type ReactNode } from "react";
import { ClayCard } from "../../../core/ui/kit/clay-card.tsx";
import styles from "./history.module.css";

/** A raised card of rows, one under another, with a thin line between neighbours. */
export function RowsCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <ClayCard padding={[0, 16]}>
      <ul className={styles.rows} aria-label={label}>
        {Children.map(children, (row) => (
          <li className={styles.rowItem}>{row}</li>
        ))}
      </ul>
    </ClayCard>
  );
}

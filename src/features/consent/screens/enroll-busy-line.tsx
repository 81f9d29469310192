import { useId } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import styles from "./enroll-busy-line.module.css";

/** A bar that runs while the claim is on its way, and the line that says so. */
export function EnrollBusyLine() {
  const l10n = useL10n();
  const id = useId();
  return (
    <div className={styles.line}>
      <div className={styles.track} role="progressbar" aria-labelledby={id}>
        <div className={styles.bar} />
      </div>
      <p id={id} className={styles.text} role="status">
        {l10n.enroll.connecting}
      </p>
    </div>
  );
}

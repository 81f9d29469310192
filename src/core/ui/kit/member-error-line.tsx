import styles from "./chips.module.css";
import { ErrorIcon } from "./icons/error-icon.tsx";

/** One line of error text; a live region, so a new error is read out. */
export function MemberErrorLine({ message }: { message: string }) {
  return (
    <div className={styles.errorLine} role="status" aria-live="polite">
      <ErrorIcon size={24} />
      <span className={styles.errorMessage}>{message}</span>
    </div>
  );
}

import { ClayLink } from "../../../core/ui/kit/clay-link.tsx";
import { ErrorIcon } from "../../../core/ui/kit/icons/error-icon.tsx";
import styles from "./auth-widgets.module.css";

/** A text link of the sign-in screens; without an action it is shown disabled. */
export function AuthTextLink({ label, onTap }: { label: string; onTap?: () => void }) {
  return <ClayLink onTap={onTap}>{label}</ClayLink>;
}

/** A failure of the form, in the error colour, announced as it appears. */
export function AuthErrorLine({ message }: { message: string }) {
  return (
    <p className={styles.errorLine} role="alert">
      <ErrorIcon size={20} />
      <span>{message}</span>
    </p>
  );
}

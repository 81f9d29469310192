import { useStartL10n } from "../../l10n/use-start-l10n.ts";
import { ClayButton } from "./clay-button.tsx";
import styles from "./empty-state.module.css";
import { ErrorIcon } from "./icons/error-icon.tsx";
import { RefreshIcon } from "./icons/refresh-icon.tsx";

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
}

/** A failed load with nothing earlier to show: the error and, where it can help, a retry. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const l10n = useStartL10n();
  return (
    <div className={styles.error}>
      <span className={styles.errorIcon}>
        <ErrorIcon size={40} />
      </span>
      <p className={styles.errorMessage}>{message}</p>
      {onRetry ? (
        <div className={styles.retry}>
          <ClayButton label={l10n.ui.tryAgain} icon={<RefreshIcon />} onPressed={onRetry} />
        </div>
      ) : null}
    </div>
  );
}

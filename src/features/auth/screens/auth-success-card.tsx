import { ClayCard } from "../../../core/ui/kit/clay-card.tsx";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import styles from "./auth-success-card.module.css";

/** What a finished step of the reset or invitation screens says, in the success tone. */
export function AuthSuccessCard({ message }: { message: string }) {
  return (
    <ClayCard tone="success" padding={16}>
      <p className={styles.card} role="status">
        <CheckCircleIcon size={24} />
        <span>{message}</span>
      </p>
    </ClayCard>
  );
}

import { useNavigate } from "react-router";
import { useStartL10n } from "../core/l10n/use-start-l10n.ts";
import { paths } from "../core/navigation/paths.ts";
import { ClayButton } from "../core/ui/kit/clay-button.tsx";
import styles from "./not-found-page.module.css";

/** An address the app has no page for; the start sends the user where they belong. */
export function NotFoundPage() {
  const l10n = useStartL10n();
  const navigate = useNavigate();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{l10n.app.notFoundTitle}</h1>
      <p className={styles.body}>{l10n.app.notFoundBody}</p>
      <ClayButton
        label={l10n.app.goToStart}
        variant="secondary"
        onPressed={() => navigate(paths.splash, { replace: true })}
      />
    </main>
  );
}

/**
 * A screen whose code could not be loaded: on a phone offline that never opened it, its files
 * are not kept yet. The app says so in its own words and offers to try again.
 */
import { useStartL10n } from "../core/l10n/use-start-l10n.ts";
import { ClayButton } from "../core/ui/kit/clay-button.tsx";
import { reloadPage } from "../platform/page-reload.ts";
import styles from "./not-found-page.module.css";

/** How browsers say that a script or stylesheet of the build could not be fetched. */
const chunkFailure =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically/i;

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && chunkFailure.test(error.message);
}

export function RouteLoadError() {
  const l10n = useStartL10n();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{l10n.app.pageNotLoadedTitle}</h1>
      <p className={styles.body} role="status">
        {l10n.app.pageNotLoadedBody}
      </p>
      <ClayButton label={l10n.app.tryAgain} onPressed={reloadPage} />
    </main>
  );
}

/*
 * Shows a greeting heading and a site name, each left out on its own when null, with the site
 * spoken as a fuller phrase than the bare name on screen.
 */
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import { AppType } from "../../../../core/theme/app-type.ts";
import { cssColor } from "../../../../core/theme/theme-css.ts";
import { PlaceIcon } from "../../../../core/ui/kit/icons/place-icon.tsx";
import hidden from "../../../../core/ui/kit/visually-hidden.module.css";
import styles from "./greeting-line.module.css";

/**
 * Built once at module load, so renders share one style object.
 */
const greetingStyle = AppType.display(cssColor("text"), 700, 36, 28);

export function GreetingLine({
  greeting,
  siteName,
}: {
  greeting: string | null;
  siteName: string | null;
}) {
  const l10n = useL10n();
  // With both values null an empty box would remain; greetingOf returns null for that case, so the
  // caller can skip the line.
  return (
    <div className={styles.line}>
      {greeting === null ? null : (
        <h1 className={styles.greeting} style={greetingStyle}>
          {greeting}
        </h1>
      )}
      {siteName === null ? null : (
        <p className={styles.site}>
          <PlaceIcon size={18} />
          <span className={hidden.hidden}>{l10n.home.siteSpoken(siteName)}</span>
          <span aria-hidden="true">{siteName}</span>
        </p>
      )}
    </div>
  );
}

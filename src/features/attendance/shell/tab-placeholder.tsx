import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { tabLabel, type UserTab } from "../rules/user-tabs.ts";
import styles from "./tab-placeholder.module.css";

/** A tab whose screen is not here yet: its address exists and the tab shows where it is. */
export function TabPlaceholder({ tab }: { tab: UserTab }) {
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{tabLabel(l10n, tab)}</h1>
    </div>
  );
}

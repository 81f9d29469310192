import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useBack } from "../../../core/navigation/use-back.ts";
import { ClayIconButton } from "../../../core/ui/kit/clay-icon-button.tsx";
import { BackIcon } from "../../../core/ui/kit/icons/back-icon.tsx";
import styles from "./forwarders.module.css";

export interface ForwarderPageHeaderProps {
  title: string;
  /** Where back leads when the page was opened straight from its address. */
  parent?: string;
}

/** The back button and the page's title, at the top of every forwarder page. */
export function ForwarderPageHeader({
  title,
  parent = paths.forwarders,
}: ForwarderPageHeaderProps) {
  const l10n = useL10n();
  const pop = useBack(parent);
  return (
    <header className={styles.header}>
      <ClayIconButton icon={<BackIcon />} label={l10n.forwarders.back} onPressed={pop} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

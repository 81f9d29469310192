import type { ReactNode } from "react";
import { ClayPressable } from "../../../core/ui/kit/clay-pressable.tsx";
import { ChevronIcon } from "../../../core/ui/kit/icons/chevron-icon.tsx";
import styles from "./profile-screen.module.css";

export interface ProfileRowProps {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  /** Opens another page: a trailing chevron, announced as a link. */
  leadsOn?: boolean;
  /** Opens an address outside the app: announced as a link. */
  opensOutside?: boolean;
  onTap: () => void;
  /** The row's identity for tests and restoring focus. */
  rowKey?: string;
}

/** One tappable row of the profile list. */
export function ProfileRow({
  title,
  subtitle,
  icon,
  leadsOn = false,
  opensOutside = false,
  onTap,
  rowKey,
}: ProfileRowProps) {
  return (
    <ClayPressable
      onTap={onTap}
      role={leadsOn || opensOutside ? "link" : "button"}
      borderRadius={14}
      small
      padding={[12, 16]}
      className={styles.rowSlot}
      elementProps={{ "data-key": rowKey }}
    >
      <span className={styles.row}>
        {icon ? <span className={styles.rowIcon}>{icon}</span> : null}
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          {subtitle ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
        </span>
        {leadsOn ? (
          <span className={styles.rowIcon}>
            <ChevronIcon />
          </span>
        ) : null}
      </span>
    </ClayPressable>
  );
}

import styles from "./clay-link.module.css";
import { ClayPressable } from "./clay-pressable.tsx";

export interface ClayLinkProps {
  children: string;
  onTap?: () => void;
}

/** A text link: a flat, transparent pressable announced as a link. */
export function ClayLink({ children, onTap }: ClayLinkProps) {
  return (
    <ClayPressable onTap={onTap} depth="flat" color="transparent" role="link" borderRadius={16}>
      <span className={styles.link} data-disabled={onTap ? undefined : ""}>
        {children}
      </span>
    </ClayPressable>
  );
}

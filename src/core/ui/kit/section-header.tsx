/*
 * Draws a section title as a styled level-two heading.
 */
import styles from "./section-header.module.css";

export function SectionHeader({ title }: { title: string }) {
  return <h2 className={styles.header}>{title}</h2>;
}

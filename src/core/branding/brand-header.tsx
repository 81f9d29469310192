import { useWatch } from "../state/react.tsx";
import styles from "./brand-logo.module.css";
import { BrandMark } from "./brand-logo.tsx";
import { type BrandSource, brandSourceProvider } from "./branding-providers.ts";

/** The mark and the app's name side by side, only as wide as they need. */
export function BrandHeader({ source, size = 28 }: { source: BrandSource; size?: number }) {
  return (
    <span className={styles.header}>
      <BrandMark source={source} size={size} />
      <span className={styles.appName}>{source.branding.appName}</span>
    </span>
  );
}

/** The current organisation's header. */
export function BrandTitle({ size = 28 }: { size?: number }) {
  return <BrandHeader source={useWatch(brandSourceProvider)} size={size} />;
}

import styles from "./brand-logo.module.css";

/** The product's own mark: a deep green tile with a cream check mark and an amber dot. */
export function ProductMark({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 1024 1024"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      className={styles.productMark}
      style={{ display: "block", flex: "none" }}
    >
      <rect width="1024" height="1024" rx="230" ry="230" fill="#00351C" />
      <polyline
        points="292,517 442,667 732,357"
        fill="none"
        stroke="#FEF1CC"
        strokeWidth="90"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="800" cy="220" r="70" fill="#FAAA00" />
    </svg>
  );
}

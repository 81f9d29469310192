import type { CSSProperties, ReactNode } from "react";
import type { Container } from "../../state/index.ts";
import { useWatch } from "../../state/react.tsx";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { ClaySurface } from "./clay-surface.tsx";
import styles from "./clay-toast.module.css";
import { InfoIcon } from "./icons/info-icon.tsx";
import { showClayToast, toastProvider } from "./toast-controller.ts";

export interface ClayToastProps {
  icon: ReactNode;
  message: string;
  tone?: ClayTone;
}

/** The content of a toast: a small raised card in its tone. */
export function ClayToast({ icon, message, tone = "neutral" }: ClayToastProps) {
  const colors = toneRoles[tone];
  return (
    <ClaySurface
      small
      borderRadius={14}
      padding={16}
      color={cssColor(tone === "neutral" ? "surfaceRaised" : colors.fill)}
      style={
        {
          "--toast-text": cssColor(colors.text),
          "--toast-icon": cssColor(colors.icon),
        } as CSSProperties
      }
    >
      <div className={styles.row}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.message}>{message}</span>
      </div>
    </ClaySurface>
  );
}

/**
 * Where toasts appear. The live region stays in the page while empty, so screen readers notice
 * each new message put into it.
 */
export function ToastRegion() {
  const toast = useWatch(toastProvider);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {toast ? (
        <div className={styles.toast} key={toast.id}>
          <ClayToast icon={toast.icon} message={toast.message} tone={toast.tone} />
        </div>
      ) : null}
    </div>
  );
}

/** A neutral toast with the information icon. */
export function showMessage(container: Container, message: string): void {
  showClayToast(container, <InfoIcon />, message);
}

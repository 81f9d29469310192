/*
 * Renders a message with an icon and an optional action on a tinted surface. The kind selects a
 * tone and an icon from a table; the tone goes to the surface and also yields the text and icon
 * colours, handed down as CSS variables.
 */
import type { CSSProperties, ReactNode } from "react";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { ClaySurface } from "./clay-surface.tsx";
import { InfoIcon } from "./icons/info-icon.tsx";
import { SyncIcon } from "./icons/sync-icon.tsx";
import { WarningIcon } from "./icons/warning-icon.tsx";
import styles from "./inline-banner.module.css";

export type InlineBannerKind = "pending" | "warning" | "info";

/**
 * The mapped type demands an entry for each kind, so a new kind without one fails to compile. The
 * icon elements are created once, at module load, and shared between banners.
 */
const kinds: { readonly [K in InlineBannerKind]: { tone: ClayTone; icon: ReactNode } } = {
  pending: { tone: "brand", icon: <SyncIcon /> },
  warning: { tone: "warning", icon: <WarningIcon /> },
  info: { tone: "brand", icon: <InfoIcon /> },
};

export interface InlineBannerProps {
  kind: InlineBannerKind;
  message: string;
  /** A trailing piece, usually buttons. */
  action?: ReactNode;
}

/** A note inside the page, announced when it changes. */
export function InlineBanner({ kind, message, action }: InlineBannerProps) {
  // "pending" and "info" both give the brand tone, so only their icons tell them apart.
  const { tone, icon } = kinds[kind];
  const colors = toneRoles[tone];
  return (
    <ClaySurface
      tone={tone}
      borderRadius={14}
      padding={[12, 8, 12, 16]}
      style={
        {
          "--banner-text": cssColor(colors.text),
          "--banner-icon": cssColor(colors.icon),
        } as CSSProperties
      }
    >
      <div className={styles.banner} role="status" aria-live="polite">
        <span className={styles.lead}>
          <span className={styles.icon}>{icon}</span>
          <span className={styles.message}>{message}</span>
        </span>
        {action ? <span className={styles.action}>{action}</span> : null}
      </div>
    </ClaySurface>
  );
}

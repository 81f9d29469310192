/*
 * Wraps an icon and a label in a flat surface of the given tone, with the tone's text colour
 * passed to the stylesheet as `--chip-ink`.
 */
import type { CSSProperties, ReactNode } from "react";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import styles from "./chips.module.css";
import { ClaySurface } from "./clay-surface.tsx";

export interface MemberChipProps {
  label: string;
  /** An 18-unit icon. */
  icon: ReactNode;
  tone: ClayTone;
}

/** A flat, pill-shaped tag in a tone; assistive technology reads the label only. */
export function MemberChip({ label, icon, tone }: MemberChipProps) {
  // A radius of 999 exceeds half the height, so the browser reduces it to round ends: 15 on a chip
  // 30 high. `inline-flex` fits the chip to its content, and `maxWidth` stops a long label from
  // outgrowing its container.
  return (
    <ClaySurface
      depth="flat"
      tone={tone}
      borderRadius={999}
      padding={[6, 12]}
      style={
        {
          "--chip-ink": cssColor(toneRoles[tone].text),
          display: "inline-flex",
          maxWidth: "100%",
        } as CSSProperties
      }
    >
      <span className={styles.member}>
        {icon}
        <span className={styles.memberLabel}>{label}</span>
      </span>
    </ClaySurface>
  );
}

/*
 * Draws a record as a paper ticket whose layout follows its own measured width. The element's
 * width, the reader's text scale and whether the record is queued go into `stubLayout`, which
 * decides between side by side and stacked and caps the width of the title and the detail. Until a
 * size is known the width is passed as null, so the first layout assumes 300. Assistive technology
 * gets the root as one image with `semanticLabel`; the visible ticket is hidden from it so nothing
 * is read twice.
 */
import { type CSSProperties, useRef } from "react";
import { useWatch } from "../../state/react.tsx";
import { AppType } from "../../theme/app-type.ts";
import { ScaleDownToFit } from "../layout/scale-down-to-fit.tsx";
import { textScaleProvider } from "../layout/text-scale.ts";
import { useElementSize } from "../layout/use-element-size.ts";
import { AttachFileIcon } from "./icons/attach-file-icon.tsx";
import styles from "./stub.module.css";
import { stubLayout } from "./stub-layout.ts";
import { WordFitText } from "./word-fit-text.tsx";

/** The kinds of record a paper stub shows; other screens pick timeline colours by them too. */
export type StubVariant = "checkIn" | "checkOut" | "queued" | "already" | "flagged";

/** Accent (the coloured shadow) and ink (the stamp) of each variant, the same in both themes. */
export const stubColors: { readonly [V in StubVariant]: { accent: string; ink: string } } = {
  checkIn: { accent: "#1F6B40", ink: "#1F6B40" },
  checkOut: { accent: "#FAAA00", ink: "#5A3800" },
  queued: { accent: "#D7E9CF", ink: "#00351C" },
  already: { accent: "#E9D9A6", ink: "#2E4A3B" },
  flagged: { accent: "#B3261E", ink: "#B3261E" },
};

export interface StubProps {
  variant: StubVariant;
  /** The status word on the stamp. */
  stampLabel: string;
  /** The whole record as one sentence, for screen readers. */
  semanticLabel: string;
  /**
   * Without a time, or with an empty one, the stamp holds only its label.
   */
  time?: string;
  title: string;
  /**
   * Without a detail the whole row is left out, and with it the attachment icon of a queued
   * record.
   */
  detail?: string;
}

const titleStyle = AppType.display("#00351C", 700, 28, 20);
const stampStyle = AppType.display("currentColor", 800, 24, 20);

/** A record's outcome drawn as a paper ticket stub with an inked stamp. */
export function Stub({ variant, stampLabel, semanticLabel, time, title, detail }: StubProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const textScale = useWatch(textScaleProvider);
  const queued = variant === "queued";
  // A queued stub 360 wide gives 360 - 4 - 128 = 228 for the first half, 204 for the title and 184
  // for the detail, which shares its row with the icon. At 240 the first half would be 108, under
  // the minimum of 120, so the halves stack and the first becomes 236 wide.
  const layout = stubLayout(size?.width ?? null, textScale, queued);
  const colors = stubColors[variant];
  return (
    <div
      ref={box}
      className={styles.stub}
      role="img"
      aria-label={semanticLabel}
      data-variant={variant}
      style={{ "--stub-accent": colors.accent, "--stub-ink": colors.ink } as CSSProperties}
    >
      <div className={styles.shadow} />
      <div className={styles.accentShadow} />
      <div
        className={styles.ticket}
        data-stacked={layout.stacked ? "" : undefined}
        aria-hidden="true"
      >
        <div className={`${styles.half} ${styles.first}`}>
          <WordFitText
            className={styles.title}
            text={title}
            maxWidth={layout.titleMaxWidth}
            style={{ ...titleStyle, fontSize: 20, lineHeight: titleStyle.lineHeight }}
          />
          {detail ? (
            <div className={styles.detailRow}>
              {queued ? <AttachFileIcon size={16} /> : null}
              <WordFitText
                text={detail}
                maxWidth={layout.detailMaxWidth}
                style={{ fontSize: 14, lineHeight: 10 / 7, fontWeight: 500 }}
              />
            </div>
          ) : null}
        </div>
        <div className={`${styles.half} ${styles.second}`}>
          <ScaleDownToFit className={styles.stampFit}>
            <div className={styles.stamp}>
              <span style={stampStyle}>{stampLabel}</span>
              {time ? <span className={styles.time}>{time}</span> : null}
            </div>
          </ScaleDownToFit>
        </div>
      </div>
    </div>
  );
}

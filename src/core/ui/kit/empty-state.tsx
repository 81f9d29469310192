/*
 * Lays out a picture, a heading, a message and an optional action in one column inside a scroll
 * wrapper. It keeps no state: the texts and action come from the caller, and `IllustrationPlate`
 * handles the picture, including one that fails to load.
 */
import type { ReactNode } from "react";
import { AppType } from "../../theme/app-type.ts";
import { cssColor } from "../../theme/theme-css.ts";
import type { AppIllustration } from "./app-illustration.ts";
import styles from "./empty-state.module.css";
import { IllustrationPlate } from "./illustration-plate.tsx";

export interface EmptyStateProps {
  title: string;
  message: string;
  illustration: AppIllustration;
  /**
   * Left out or empty, the plate gives the picture an empty `alt` and hides it from assistive
   * technology.
   */
  illustrationLabel?: string;
  /** Usually a button. */
  action?: ReactNode;
}

/** What a list shows when there is nothing in it yet. */
export function EmptyState({
  title,
  message,
  illustration,
  illustrationLabel,
  action,
}: EmptyStateProps) {
  // The plate's height follows from the picture's own ratio: at width 280, a ratio of 1.4 gives
  // 200. That box stays when loading fails, so the text below does not move. The action's wrapper
  // is left out when there is no action.
  return (
    <div className={styles.scroll}>
      <div className={styles.centre}>
        <div className={styles.column}>
          <IllustrationPlate
            illustration={illustration}
            width={280}
            semanticLabel={illustrationLabel}
          />
          <h2 className={styles.title} style={AppType.display(cssColor("text"), 700, 36, 28)}>
            {title}
          </h2>
          <p className={styles.message}>{message}</p>
          {action ? <div className={styles.action}>{action}</div> : null}
        </div>
      </div>
    </div>
  );
}

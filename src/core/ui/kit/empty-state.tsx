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
  illustrationLabel?: string;
  /** Usually a button. */
  action?: ReactNode;
  /** 1 where the state is the whole page, as the page's heading; 2 under a page's own heading. */
  headingLevel?: 1 | 2;
}

/** What a list shows when there is nothing in it yet. */
export function EmptyState({
  title,
  message,
  illustration,
  illustrationLabel,
  action,
  headingLevel = 2,
}: EmptyStateProps) {
  const Heading = headingLevel === 1 ? "h1" : "h2";
  return (
    <div className={styles.scroll}>
      <div className={styles.centre}>
        <div className={styles.column}>
          <IllustrationPlate
            illustration={illustration}
            width={280}
            semanticLabel={illustrationLabel}
          />
          <Heading className={styles.title} style={AppType.display(cssColor("text"), 700, 36, 28)}>
            {title}
          </Heading>
          <p className={styles.message}>{message}</p>
          {action ? <div className={styles.action}>{action}</div> : null}
        </div>
      </div>
    </div>
  );
}

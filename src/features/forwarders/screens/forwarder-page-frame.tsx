import type { CSSProperties, ReactNode } from "react";
import { useContainer } from "../../../core/state/react.tsx";
import { PullToRefresh } from "../../../core/ui/layout/pull-to-refresh.tsx";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { ForwarderOwner } from "../rules/forwarder.ts";
import { forwarderListProvider } from "../services/forwarders-api.ts";
import styles from "./forwarders.module.css";

/** The list every forwarder page reads; this edition has one owner. */
export const ownersList = forwarderListProvider(ForwarderOwner.signedIn);

/** Loads the list again; resolves when it has finished, whatever the outcome. */
export function useReloadForwarders(): () => Promise<void> {
  const container = useContainer();
  return async () => {
    container.invalidate(ownersList);
    await container.read(ownersList.future).catch(() => undefined);
  };
}

/** One scrolling list that can always be pulled down to load the forwarders again. */
export function ForwarderPage({ children }: { children: ReactNode }) {
  const reload = useReloadForwarders();
  const margin = useWindowClass() === "compact" ? 16 : 24;
  return (
    <PullToRefresh onRefresh={reload} className={`${styles.page} ${styles.scroll}`}>
      <div className={styles.list} style={{ "--margin": `${margin}px` } as CSSProperties}>
        {children}
      </div>
    </PullToRefresh>
  );
}

/** React bindings of the holder container: one container per app, read through hooks. */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Container } from "./container.ts";
import type { Listener, Watchable } from "./holder.ts";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ContainerScope above it");
  return container;
}

/**
 * The holder's value; the component renders again when it changes. A failed plain holder throws
 * its error to the nearest error boundary (asynchronous holders report failures in their state).
 */
export function useWatch<T>(holder: Watchable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(holder, onChange),
    [container, holder],
  );
  const snapshot = useCallback(() => container.read(holder), [container, holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` on every change of the holder while the component is shown, not on render. */
export function useListen<T>(holder: Watchable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = container.listen(holder, (previous, next) =>
      latest.current(previous, next),
    );
    return () => subscription.close();
  }, [container, holder]);
}

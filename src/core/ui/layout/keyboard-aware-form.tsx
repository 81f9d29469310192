import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { useContainer, useListen } from "../../state/react.tsx";
import { motionModeProvider } from "../../theme/app-motion.ts";
import { windowSizeProvider } from "../../theme/app-tokens.ts";
import { timersProvider } from "../kit/timers-provider.ts";
import styles from "./keyboard-aware-form.module.css";
import { keyboardInsetProvider } from "./keyboard-inset.ts";

export interface KeyboardAwareFormProps {
  children: ReactNode;
  /** Kept in view too whenever the focused field is, usually the submit button. */
  revealKey?: RefObject<HTMLElement | null>;
}

/**
 * Keeps the focused field, and the element named by `revealKey`, visible above the on-screen
 * keyboard: when focus moves inside the form and when the space left to it changes.
 */
export function KeyboardAwareForm({ children, revealKey }: KeyboardAwareFormProps) {
  const container = useContainer();
  const scope = useRef<HTMLDivElement>(null);
  const cancelPending = useRef<() => void>(() => {});

  const reveal = useCallback(() => {
    const root = scope.current;
    const focused = root?.ownerDocument.activeElement;
    if (!root || !(focused instanceof HTMLElement) || !root.contains(focused)) return;
    const smooth = container.read(motionModeProvider) === "full";
    // The field first, at once; then the extra element, which is usually just below it.
    focused.scrollIntoView({ block: "nearest", inline: "nearest", behavior: "auto" });
    revealKey?.current?.scrollIntoView({
      block: "nearest",
      inline: "nearest",
      behavior: smooth ? "smooth" : "auto",
    });
  }, [container, revealKey]);

  const revealAfterFrame = useCallback(() => {
    cancelPending.current();
    cancelPending.current = container.read(timersProvider).nextFrame(reveal);
  }, [container, reveal]);

  useEffect(() => {
    const root = scope.current;
    if (!root) return;
    root.addEventListener("focusin", revealAfterFrame);
    return () => {
      root.removeEventListener("focusin", revealAfterFrame);
      cancelPending.current();
    };
  }, [revealAfterFrame]);
  useListen(keyboardInsetProvider, revealAfterFrame);
  useListen(windowSizeProvider, (previous, next) => {
    if (previous?.height !== next.height) revealAfterFrame();
  });

  return (
    <div ref={scope} className={styles.scope} data-focus-scope="KeyboardAwareForm">
      {children}
    </div>
  );
}

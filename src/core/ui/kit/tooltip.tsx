import {
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useContainer, useWatch } from "../../state/react.tsx";
import { windowSizeProvider } from "../../theme/app-tokens.ts";
import { timersProvider } from "./timers-provider.ts";
import styles from "./tooltip.module.css";
import { placeTooltip, type TooltipPlacement } from "./tooltip-placement.ts";

/** How long a mouse rests on the anchor, or a finger holds it, before the tooltip shows. */
export const tooltipDelayMs = 500;

function hasVisibleFocus(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * Shows `label` beside its child: after a mouse rests on it, while the keyboard focus is on it,
 * and on touch only while a finger holds it (a long press; it goes when the finger lifts, and
 * the long press does not also count as a tap). It stays inside the window. It is decoration
 * only: the child carries the same text as its accessible name.
 */
export function Tooltip({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  const timers = useContainer().read(timersProvider);
  const windowSize = useWatch(windowSizeProvider);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const tipRef = useRef<HTMLSpanElement>(null);
  const cancelPending = useRef<(() => void) | null>(null);
  // A long press that showed the tooltip is not also a tap on the child.
  const swallowClick = useRef(false);
  const fingerDown = useRef(false);
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<TooltipPlacement | null>(null);

  const clearPending = () => {
    cancelPending.current?.();
    cancelPending.current = null;
  };
  const showAfterDelay = (onShown?: () => void) => {
    clearPending();
    cancelPending.current = timers.after(tooltipDelayMs, () => {
      cancelPending.current = null;
      onShown?.();
      setOpen(true);
    });
  };
  const hide = () => {
    clearPending();
    setOpen(false);
  };

  useEffect(() => () => cancelPending.current?.(), []);

  useLayoutEffect(() => {
    if (!open) {
      setPlacement(null);
      return;
    }
    const anchor = anchorRef.current?.getBoundingClientRect();
    const tip = tipRef.current?.getBoundingClientRect();
    if (!anchor || !tip) return;
    setPlacement(placeTooltip(anchor, tip, windowSize));
  }, [open, windowSize]);

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === "mouse") showAfterDelay();
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType === "mouse") hide();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse") return;
    fingerDown.current = true;
    swallowClick.current = false;
    showAfterDelay(() => {
      swallowClick.current = true;
    });
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerType === "mouse") return;
    fingerDown.current = false;
    hide();
  };
  const onFocus = (event: FocusEvent) => {
    if (hasVisibleFocus(event.target)) setOpen(true);
  };

  const tipStyle: CSSProperties =
    placement === null
      ? { visibility: "hidden", left: 0, top: 0 }
      : { left: placement.x, top: placement.y };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only watches the pointer and focus of the control inside, which is what acts.
    <span
      ref={anchorRef}
      className={className ? `${styles.anchor} ${className}` : styles.anchor}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => {
        // The phone's own long-press menu would cover the tooltip; a mouse keeps its menu.
        if (fingerDown.current) event.preventDefault();
      }}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onFocus={onFocus}
      onBlur={hide}
      onKeyDown={(event) => {
        if (event.key === "Escape") hide();
      }}
    >
      {children}
      {open ? (
        <span
          ref={tipRef}
          className={styles.tip}
          data-side={placement?.side}
          style={tipStyle}
          aria-hidden="true"
        >
          {label}
        </span>
      ) : null}
    </span>
  );
}

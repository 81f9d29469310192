import { type CSSProperties, type KeyboardEvent, type ReactNode, type Ref, useState } from "react";
import type { ClayDepth, ClayRole } from "../../theme/app-clay.ts";
import type { ClayTone } from "../../theme/app-palette.ts";
import type { EdgeInsets } from "../layout/edge-insets.ts";
import styles from "./clay-pressable.module.css";
import { clayAttributes } from "./clay-surface.tsx";
import { FocusRing } from "./focus-ring.tsx";

export interface ClayPressableProps {
  children?: ReactNode;
  /** Absent: the pressable is disabled. */
  onTap?: () => void;
  depth?: ClayDepth;
  /** Undefined announces no selected state at all. */
  selected?: boolean;
  tone?: ClayTone;
  color?: string;
  borderRadius?: number;
  small?: boolean;
  padding?: EdgeInsets;
  /** `none` and `button` are both native buttons: a focusable control needs a role on the web. */
  role?: ClayRole;
  semanticLabel?: string;
  /** Hides the inner parts from assistive technology; the label speaks for them. */
  excludeSemantics?: boolean;
  /** Layout of the ring wrapper, which is what takes the place of the pressable in its parent. */
  className?: string;
  style?: CSSProperties;
  /** Extra attributes for the element itself (a tooltip's id, a test's key). */
  elementProps?: Record<`data-${string}` | `aria-${string}`, string | undefined>;
  elementRef?: Ref<HTMLButtonElement>;
}

const activationKeys = new Set(["Enter", "NumpadEnter", " "]);

function isActivation(event: KeyboardEvent): boolean {
  return activationKeys.has(event.key) || event.code === "NumpadEnter" || event.code === "Space";
}

/** The role and the selected state in the form assistive technology expects for that role. */
function roleAttributes(role: ClayRole, selected: boolean | undefined) {
  switch (role) {
    case "tab":
      return { role: "tab", "aria-selected": selected === true };
    case "link":
      return { role: "link" };
    default:
      return selected === undefined ? {} : { "aria-pressed": selected };
  }
}

/**
 * A clay surface that acts: pointer presses and Enter or Space, which act on key down (as the
 * phone's hardware keyboard does), sink it into a well while held.
 */
export function ClayPressable({
  children,
  onTap,
  depth = "raised",
  selected,
  tone,
  color,
  borderRadius = 0,
  small = false,
  padding,
  role = "none",
  semanticLabel,
  excludeSemantics = false,
  className,
  style,
  elementProps,
  elementRef,
}: ClayPressableProps) {
  const enabled = onTap !== undefined;
  const [pointerPressed, setPointerPressed] = useState(false);
  const [keyPressed, setKeyPressed] = useState(false);
  const pressed = enabled && (pointerPressed || keyPressed);
  const look = clayAttributes(
    {
      depth: !enabled || selected === true || pressed ? "well" : depth,
      tone,
      color,
      borderRadius,
      padding,
      small,
    },
    style,
  );

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isActivation(event)) return;
    // Consumed, repeats included, so the browser's own click on key up never doubles the tap.
    event.preventDefault();
    if (event.repeat || !onTap) return;
    setKeyPressed(true);
    onTap();
  };

  return (
    <FocusRing radius={borderRadius} className={className}>
      <button
        {...elementProps}
        ref={elementRef}
        type="button"
        {...look}
        className={`${look.className} ${styles.pressable}`}
        {...roleAttributes(role, selected)}
        aria-label={semanticLabel}
        disabled={!enabled}
        data-pressed={pressed ? "" : undefined}
        onClick={onTap}
        onKeyDown={onKeyDown}
        onKeyUp={(event) => {
          if (isActivation(event)) setKeyPressed(false);
        }}
        onBlur={() => setKeyPressed(false)}
        onPointerDown={enabled ? () => setPointerPressed(true) : undefined}
        onPointerUp={() => setPointerPressed(false)}
        onPointerCancel={() => setPointerPressed(false)}
        onPointerLeave={() => setPointerPressed(false)}
      >
        {excludeSemantics ? (
          <span aria-hidden="true" className={styles.content}>
            {children}
          </span>
        ) : (
          children
        )}
      </button>
    </FocusRing>
  );
}

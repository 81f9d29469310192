import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../core/theme/theme-css.ts";
import { buttonColors } from "../../../core/ui/kit/clay-button.tsx";
import { ClayPressable } from "../../../core/ui/kit/clay-pressable.tsx";
import styles from "./forwarders.module.css";

export interface ForwarderChoiceButtonProps {
  label: string;
  /** Drawn as the primary button when on, as the secondary one when off; announced as pressed. */
  on: boolean;
  onPressed?: () => void;
  icon?: ReactNode;
  /** The identity the tests and the picker know it by. */
  choiceKey: string;
}

/** A compact button that is one of a set of choices, and says whether it is chosen. */
export function ForwarderChoiceButton({
  label,
  on,
  onPressed,
  icon,
  choiceKey,
}: ForwarderChoiceButtonProps) {
  const colors = buttonColors[onPressed === undefined ? "disabled" : on ? "primary" : "secondary"];
  return (
    <ClayPressable
      onTap={onPressed}
      role="button"
      small
      color={cssColor(colors.fill)}
      borderRadius={14}
      style={{ "--button-ink": cssColor(colors.ink) } as CSSProperties}
      elementProps={{ "aria-pressed": on ? "true" : "false", "data-key": choiceKey }}
    >
      <span className={styles.choice}>
        {icon}
        <span>{label}</span>
      </span>
    </ClayPressable>
  );
}

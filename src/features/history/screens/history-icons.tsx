/** The icons of History's day and request chips, drawn on the kit's 24-unit grid. */
import type { ReactNode } from "react";
import {
  CheckCircleIcon,
  ErrorIcon,
  Icon,
  type IconProps,
  ScheduleIcon,
} from "../../../core/ui/kit/icons.tsx";
import type { RequestStatusIcon } from "../rules/correction-rules.ts";
import type { DayStatusIcon } from "../rules/day-row-rules.ts";

/**
 * The shoulder line ends near x 13.7, which leaves the lower right corner free for the cross.
 */
export function PersonOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 20a6.5 6.5 0 0 1 10.2-5.3" />
      <path d="m16 15 5 5" />
      <path d="m21 15-5 5" />
    </Icon>
  );
}

export function EventBusyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17" />
      <path d="M8 3v4" />
      <path d="M16 3v4" />
      <path d="m9.5 12.5 5 5" />
      <path d="m14.5 12.5-5 5" />
    </Icon>
  );
}

/**
 * The last path is a stroke 0.01 units long, so it shows as the dot of the question mark.
 */
export function HelpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-.9.8-.9 1.4v.3" />
      <path d="M12 16.8h.01" />
    </Icon>
  );
}

/**
 * `DayRow` gives its flag icon the same 18 directly; change both together, or the icons in one row
 * of chips will differ in size.
 */
const chipIconSize = 18;

/**
 * Lets the rules name an icon without drawing it. A name without a case would return undefined,
 * which React draws as nothing and which `ReactNode` allows, so the return type alone does not
 * catch it: add the case together with the name.
 */
export function statusIcon(icon: DayStatusIcon | RequestStatusIcon): ReactNode {
  switch (icon) {
    case "checkCircle":
      return <CheckCircleIcon size={chipIconSize} />;
    case "schedule":
      return <ScheduleIcon size={chipIconSize} />;
    case "error":
      return <ErrorIcon size={chipIconSize} />;
    case "personOff":
      return <PersonOffIcon size={chipIconSize} />;
    case "eventBusy":
      return <EventBusyIcon size={chipIconSize} />;
    case "help":
      return <HelpIcon size={chipIconSize} />;
  }
}

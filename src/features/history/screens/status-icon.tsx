/** The icon of a History day's or request's chip. */
import type { ReactNode } from "react";
import {
  CheckCircleIcon,
  ErrorIcon,
  EventBusyIcon,
  HelpIcon,
  PersonOffIcon,
  ScheduleIcon,
} from "../../../core/ui/kit/icons.tsx";
import type { RequestStatusIcon } from "../rules/correction-rules.ts";
import type { DayStatusIcon } from "../rules/day-row-rules.ts";

const chipIconSize = 18;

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

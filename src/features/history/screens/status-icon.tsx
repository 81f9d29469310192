/** The icon of a History day's or request's chip. */
import type { ReactNode } from "react";
import { CheckCircleIcon } from "../../../core/ui/kit/icons/check-circle-icon.tsx";
import { ErrorIcon } from "../../../core/ui/kit/icons/error-icon.tsx";
import { EventBusyIcon } from "../../../core/ui/kit/icons/event-busy-icon.tsx";
import { HelpIcon } from "../../../core/ui/kit/icons/help-icon.tsx";
import { PersonOffIcon } from "../../../core/ui/kit/icons/person-off-icon.tsx";
import { ScheduleIcon } from "../../../core/ui/kit/icons/schedule-icon.tsx";
import type { RequestStatusIcon } from "../rules/correction-rules.ts";
import type { DayStatusIcon } from "../rules/day-row-rules.ts";

/**
 * Shared by the cases below, so chips that differ in status still have icons of one size.
 */
const chipIconSize = 18;

/**
 * Takes the icon names of both rule modules, so day chips and request chips share one switch. A
 * name added to either union needs its own case here: past the switch the function returns
 * undefined, which ReactNode admits and React renders as nothing.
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

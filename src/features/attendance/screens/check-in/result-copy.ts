/** The wording of every result of a clock attempt: title, body, the one button, stub, icon, tone. */

import { knownErrorText, memberErrorText } from "../../../../core/api/error-text.ts";
import type { ClayTone } from "../../../../core/theme/app-palette.ts";
import type { StubVariant } from "../../../../core/ui/kit/stub.tsx";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";
import { SignerFailure } from "../../../devices/index.ts";
import { directionLabel, flagPhrases } from "../../rules/attendance-text.ts";
import type { ClockDelivery } from "../../rules/clock-delivery.ts";
import { ClockDirection } from "../../rules/clock-direction.ts";
import { clockTime } from "../../rules/day-times.ts";
import type { ResultPhase } from "../../services/check-in-attempt.ts";
import { ResultAction } from "../../services/clock-outcome.ts";
import { LocationProblem } from "../../services/location-source.ts";
import { type ClockStubProps, stubPaper } from "./clock-stub.tsx";

/**
 * Names rather than elements, so the wording needs no components. The sheet's icon table is typed
 * by this union, so a name added here must get an entry there before the code compiles.
 */
export type ResultIcon = "error" | "fingerprint" | "block" | "locationOff" | "locationSearching";

/**
 * Every result must name its words and its main action. The remaining fields may be left out when
 * a result is built, since `copy` fills them with null.
 */
export interface ResultCopy {
  readonly title: string;
  readonly body: string;
  readonly action: ResultAction;
  readonly actionLabel: string;
  /** A second way on, beside the main one; null for none. */
  readonly other: { readonly action: ResultAction; readonly label: string } | null;
  /**
   * Set for a record that waits, was already there, was flagged or was counted. Refused and
   * rejected records, and attempts that ended before delivery, leave it null.
   */
  readonly stub: ClockStubProps | null;
  /**
   * Each result below sets either an icon or a stub, not both, so the sheet shows one picture.
   */
  readonly icon: ResultIcon | null;
  /** Absent: the dialog's own look. */
  readonly tone: ClayTone | null;
}

/**
 * The given fields are spread last, so they replace the nulls. A key passed as undefined would
 * replace its null as well, so leave a key out instead of passing undefined.
 */
function copy(
  fields: Pick<ResultCopy, "title" | "body" | "action" | "actionLabel"> & Partial<ResultCopy>,
): ResultCopy {
  return { stub: null, icon: null, tone: null, other: null, ...fields };
}

/**
 * The switch has no default, so under strict type checking a new SignerFailure member shows up as
 * a path without a return value.
 */
function biometricCopy(texts: AppLocalizations, failure: SignerFailure): ResultCopy {
  const { clock } = texts;
  // Shared by the failures whose main button only closes the sheet; they differ in words and tone.
  // The cancelled case spreads this result and then adds its second button, so `other` has to come
  // after the spread to replace the null.
  const closeWith = (title: string, body: string, tone: ClayTone | null) =>
    copy({
      title,
      body,
      action: ResultAction.close,
      actionLabel: clock.close,
      icon: "fingerprint",
      tone,
    });
  switch (failure) {
    case SignerFailure.cancelled:
      // The browser answers a passkey deleted or replaced elsewhere like a dismissed prompt, so
      // a cancel may be a phone that lost its credential: setting it up again is the way out.
      return {
        ...closeWith(clock.cancelledTitle, clock.cancelledBody, null),
        other: { action: ResultAction.setUpAgain, label: texts.phoneSetup.setUpAgainTitle },
      };
    case SignerFailure.setupRequired:
      return closeWith(clock.setupRequiredTitle, clock.setupRequiredBody, "warning");
    case SignerFailure.unavailable:
      return closeWith(
        clock.biometricsUnavailableTitle,
        clock.biometricsUnavailableBody,
        "warning",
      );
    // An invalidated key and any other failed confirmation read the same to the user, and both
    // offer another try.
    case SignerFailure.keyInvalidated:
    case SignerFailure.failed:
      return copy({
        title: clock.confirmationFailedTitle,
        body: clock.confirmationFailedBody,
        action: ResultAction.retry,
        actionLabel: clock.tryAgain,
        icon: "fingerprint",
        tone: "danger",
      });
  }
}

/**
 * All location problems share the warning tone and differ in the way on. The two settings actions
 * are answered in `useCheckIn` by the location help sheet, which presses the clock button again
 * when that sheet ends in "retry".
 */
function locationCopy(texts: AppLocalizations, problem: LocationProblem): ResultCopy {
  const { location, clock } = texts;
  // Picks `icon` as a required key, so a case that forgets its icon does not compile, which plain
  // `copy` would let through.
  const warn = (fields: Pick<ResultCopy, "title" | "body" | "action" | "actionLabel" | "icon">) =>
    copy({ ...fields, tone: "warning" });
  switch (problem) {
    case LocationProblem.serviceDisabled:
      return warn({
        title: location.gpsOffTitle,
        body: location.gpsOffText,
        action: ResultAction.openLocationSettings,
        actionLabel: location.turnOnLocation,
        icon: "locationOff",
      });
    case LocationProblem.permissionDenied:
      return warn({
        title: location.permissionTitle,
        body: location.permissionText,
        action: ResultAction.retry,
        actionLabel: clock.tryAgain,
        icon: "locationOff",
      });
    case LocationProblem.permissionDeniedForever:
      return warn({
        title: location.blockedTitle,
        body: location.blockedText,
        action: ResultAction.openAppSettings,
        actionLabel: location.allowLocation,
        icon: "locationOff",
      });
    case LocationProblem.unavailable:
      return warn({
        title: location.unreadTitle,
        body: location.unreadText,
        action: ResultAction.retry,
        actionLabel: clock.tryAgain,
        icon: "locationSearching",
      });
  }
}

/**
 * Words what became of a record that reached the delivery step. A refused or waiting delivery
 * carries no server event, so event times are read only in the "sent" branch.
 */
function deliveryCopy(
  texts: AppLocalizations,
  delivery: ClockDelivery,
  result: ResultPhase,
): ResultCopy {
  const { clock } = texts;
  // Taken from the direction that was pressed, so every stub variant carries the same stamp, even
  // one for a record that was already there.
  const stamp = directionLabel(texts, result.direction.wire).toUpperCase();
  // On the clocks the home screen reads the day on, so the sheet and the card agree.
  const timeOf = (at: Date) => clockTime(texts, at, result.zone);
  // `variant` picks the stub's look and `paperOf` the wording on its paper. They are the same
  // unless a caller splits them, as the duplicate case does with "already" and "checkIn". A null
  // time stays null and is not formatted.
  const stub = (variant: StubVariant, time: Date | null, paperOf: StubVariant = variant) => ({
    variant,
    stamp,
    time: time === null ? null : timeOf(time),
    paper: stubPaper(texts, paperOf, result.firstName, result.siteName),
  });
  const closing = { action: ResultAction.close, actionLabel: clock.close };
  switch (delivery.kind) {
    case "refused":
      return copy({
        ...closing,
        title: clock.notCountedTitle,
        body: memberErrorText(texts, delivery.error),
        icon: "block",
        tone: "danger",
      });
    case "waiting":
      // With no server event to read, the stub shows the time the attempt itself recorded.
      return copy({
        ...closing,
        title: clock.savedTitle,
        // Online, the record waits because the server did not answer in time or another tab is
        // sending: it is on its way, not waiting for a network.
        body: result.online ? clock.sendingBody(result.waiting) : clock.savedBody(result.waiting),
        stub: stub("queued", result.recordedAt),
      });
    case "sent": {
      const { event, duplicate } = delivery.result;
      // Tested before the status, so a duplicate whose event is flagged or rejected still reads as
      // already recorded.
      if (duplicate) {
        return copy({
          ...closing,
          title: clock.alreadyRecordedTitle,
          body: clock.alreadyRecordedBody,
          stub: stub("already", event.occurredAt, "checkIn"),
        });
      }
      // The flags explain the rejection when there are any; the event's reason is used only when
      // the list is empty. Flags ["a", "b"] with reason "c" give phrases for "a" and "b", while no
      // flags with reason "c" gives the phrase for "c" alone.
      if (event.status === "rejected") {
        // Placed inside a sentence: the phrases keep their lower case.
        const reasons = flagPhrases(
          texts,
          event.flags.length > 0 ? event.flags : [event.reason ?? ""],
        );
        return copy({
          ...closing,
          title: clock.notCountedTitle,
          body: clock.notCountedBecause(reasons),
          icon: "block",
          tone: "danger",
        });
      }
      // The main button leads to the history instead of closing. The sheet can still be left
      // without going there, because dismissing it counts as close.
      if (event.status === "flagged") {
        return copy({
          title: clock.flaggedTitle,
          body: clock.flaggedBecause(flagPhrases(texts, event.flags)),
          action: ResultAction.openHistory,
          actionLabel: clock.seeHistory,
          stub: stub("flagged", event.occurredAt),
        });
      }
      // Any status other than rejected and flagged ends here and is worded as recorded.
      const inbound = result.direction === ClockDirection.inbound;
      // An event without a time puts "-" in the body, while the stub gets null and decides for
      // itself what to show.
      return copy({
        ...closing,
        title: inbound ? clock.checkInRecorded : clock.checkOutRecorded,
        body: clock.recordedAt(event.occurredAt === null ? "-" : timeOf(event.occurredAt)),
        stub: stub(inbound ? "checkIn" : "checkOut", event.occurredAt),
      });
    }
  }
}

/**
 * Sorts the outcome by the step at which the attempt ended. The whole result goes along to
 * `deliveryCopy` because the stub also needs the zone, the direction and the names, which the
 * outcome does not hold.
 */
export function resultCopy(texts: AppLocalizations, result: ResultPhase): ResultCopy {
  const { outcome } = result;
  switch (outcome.kind) {
    case "error":
      // An error without a known text falls back to the general preparing message, so the body is
      // never left blank for want of a match.
      return copy({
        title: texts.clock.recordNotSaved,
        body: knownErrorText(texts, outcome.error) ?? texts.clock.preparingFailed,
        action: ResultAction.retry,
        actionLabel: texts.clock.tryAgain,
        icon: "error",
        tone: "danger",
      });
    case "biometric":
      return biometricCopy(texts, outcome.failure);
    case "location":
      return locationCopy(texts, outcome.problem);
    // These three kinds together form ClockDelivery, so the switch narrows `outcome` to the type
    // `deliveryCopy` takes.
    case "sent":
    case "refused":
    case "waiting":
      return deliveryCopy(texts, outcome, result);
  }
}

/**
 * The History tab: the totals of a chosen range, the records still waiting on this phone and
 * one row per day. Earlier values stay on screen while a holder reloads or after a reload
 * failed; placeholders show only before the first value.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { historyEventsProvider } from "../../../core/api/attendance-api.ts";
import { memberErrorText } from "../../../core/api/error-text.ts";
import { myScheduleProvider } from "../../../core/api/schedule-api.ts";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { attendanceSummaryProvider, type DayRange } from "../../../core/api/summary-api.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import type { Container } from "../../../core/state/index.ts";
import { useContainer, useListen, useWatch } from "../../../core/state/react.tsx";
import { currentTimeProvider } from "../../../core/time/current-time.ts";
import { AppIllustration } from "../../../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { EmptyState } from "../../../core/ui/kit/empty-state.tsx";
import { SectionHeader } from "../../../core/ui/kit/section-header.tsx";
import { SkeletonGroup, SkeletonStats } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import visuallyHidden from "../../../core/ui/kit/visually-hidden.module.css";
import { PullToRefresh } from "../../../core/ui/layout/pull-to-refresh.tsx";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import {
  HistoryRange,
  notYetListed,
  pendingSyncProvider,
  type Zone,
  zoneNote,
  zoneOf,
} from "../../attendance/index.ts";
import { summarySection } from "../rules/history-sections.ts";
import { eventsByScheduleDay, eventsWindow, scheduleRange } from "../rules/schedule-days.ts";
import { DayRow } from "./day-row.tsx";
import styles from "./history.module.css";
import { PendingRow } from "./pending-row.tsx";
import { RowsCard } from "./rows-card.tsx";
import { TotalsCard } from "./totals-card.tsx";

/** Only the waiting list: drop notices coming and going do not redraw the days. */
const pendingClocksProvider = pendingSyncProvider.select((state) => state.pending);
/** Records the server refused, kept with their reason until the user dismisses them. */
const refusedClocksProvider = pendingSyncProvider.select((state) => state.refused);

/**
 * The order of the picker's buttons. A new range needs an entry here as well as a case in
 * `rangeLabel`.
 */
const ranges: readonly HistoryRange[] = [
  HistoryRange.thisMonth,
  HistoryRange.lastMonth,
  HistoryRange.last7Days,
];

/**
 * There is no default and the result is a plain string, so under strict null checks a range
 * without a case does not compile.
 */
function rangeLabel(texts: AppLocalizations, range: HistoryRange): string {
  switch (range) {
    case HistoryRange.thisMonth:
      return texts.history.rangeThisMonth;
    case HistoryRange.lastMonth:
      return texts.history.rangeLastMonth;
    case HistoryRange.last7Days:
      return texts.history.range7Days;
  }
}

/** Both per-range holders load again; settles when both have, whatever their outcome. */
async function refreshRange(container: Container, range: DayRange, zone: Zone): Promise<void> {
  // Both holders are built from the same range and zone the screen watches with; other arguments
  // would reload data that is not on screen.
  const summary = attendanceSummaryProvider(range);
  const events = historyEventsProvider(eventsWindow(range, zone));
  container.invalidate(summary);
  container.invalidate(events);
  // Both reads start before the wait, so the loads run side by side. With `Promise.all` the first
  // failure would end the wait while the other load was still running.
  await Promise.allSettled([container.read(summary.future), container.read(events.future)]);
}

/**
 * Keeps no choice of its own: a press reports the range, and the highlight moves when
 * `HistoryScreen` passes it back as `selected`.
 */
function RangePicker({
  selected,
  onSelect,
}: {
  selected: HistoryRange;
  onSelect: (range: HistoryRange) => void;
}) {
  const l10n = useL10n();
  return (
    <fieldset className={styles.filters} aria-label={l10n.history.rangesLabel}>
      {ranges.map((range) => (
        <ClayButton
          key={range}
          label={rangeLabel(l10n, range)}
          size="compact"
          variant={range === selected ? "primary" : "secondary"}
          selected={range === selected}
          onPressed={() => onSelect(range)}
        />
      ))}
    </fieldset>
  );
}

/**
 * The range and the zone give the days, the days key the summary and events holders, and
 * `summarySection` picks what stands at the top. The summary leads: without events the day rows
 * still show, only with less in them. The waiting records are drawn whatever the state of the
 * summary.
 */
export function HistoryScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const windowClass = useWindowClass();
  const [range, setRange] = useState(HistoryRange.thisMonth);
  // Read at every build, so a screen left open past midnight moves to the new day.
  const now = container.read(currentTimeProvider)();
  // Until the schedule has a value, `zoneOf` gets null. Its arrival can change the zone, and with
  // it the range and the holders watched below.
  const schedule = useWatch(myScheduleProvider);
  // Days and times are the organisation's, read on its schedule's clocks.
  const zone = zoneOf(schedule.value ?? null);
  // At 20:00Z on 31 March, Jakarta clocks show 03:00 on 1 April, so "this month" is April there
  // even if the phone is still in March.
  const dayRange = scheduleRange(range, now, zone);

  // A record that left the queue was sent (or refused): the days are read again so it shows
  // there, and is never in neither list.
  useListen(pendingClocksProvider, (previous, next) => {
    // Compares by id and looks for losses only: from a, b to b, c the record a has left and the
    // days are read again, while from a to a, b nothing happens. Without a previous list the
    // answer is false.
    const left = previous?.some((clock) => !next.some((still) => still.id === clock.id)) ?? false;
    if (left) void refreshRange(container, dayRange, zone);
  });

  const summaryState = useWatch(attendanceSummaryProvider(dayRange));
  // The summary is asked for calendar days, the events for the instants those days cover. March on
  // Jakarta clocks runs from 17:00Z on 28 February to one millisecond before 17:00Z on 31 March.
  const eventsState = useWatch(historyEventsProvider(eventsWindow(dayRange, zone)));
  const queued = useWatch(pendingClocksProvider);
  const refused = useWatch(refusedClocksProvider);
  // Needed for names alone, so a missing list costs the waiting rows their site name and nothing
  // else.
  const sites = useWatch(mySitesProvider).value ?? [];

  const events = eventsState.value ?? [];
  // A record whose answer was lost is on the server already: it shows in its day, not twice.
  const pending = notYetListed(queued, events);
  // Refused records count too, so neither the empty state nor the error view appears while the
  // user still has records here. With one refused record and a summary that failed without an
  // earlier value, the count is 1, the section is `none`, and the waiting card stands alone.
  const waitingCount = pending.length + refused.length;
  const section = summarySection(summaryState, waitingCount);
  // Keyed by the time of the wall midnight, which is how the day rows look their events up. A
  // `Date` object as the key would never match, since a Map compares objects by identity.
  const eventsOfDay = new Map(
    eventsByScheduleDay(events, zone).map((day) => [day.day.getTime(), day.events]),
  );
  // Null tells `DayRow` that the schedule is not there yet.
  const windowDays = schedule.value?.correctionWindowDays ?? null;
  // A null or unknown id gives an empty name. Day rows do not use this; their name comes with the
  // summary.
  const siteName = (siteId: string | null) => sites.find((site) => site.id === siteId)?.name ?? "";
  // Stays empty for every section but the totals, which also removes the heading and the card of
  // the days.
  const days = section.kind === "totals" ? section.summary.days : [];
  const label = rangeLabel(l10n, range);
  const zoneName = zoneNote({ zone, now });

  // The blocks are tested one by one, not as alternatives: the totals and the empty state can
  // stand together. The error view's retry invalidates the summary provider without naming a
  // range, while a pull reloads the summary and the events of the range shown. Only refused rows
  // receive `onDismiss`, so a record still waiting to be sent gets no way to be dismissed here.
  return (
    <PullToRefresh
      className={styles.page}
      onRefresh={() => refreshRange(container, dayRange, zone)}
    >
      <div className={styles.list} data-window={windowClass}>
        <h1 className={visuallyHidden.hidden}>{l10n.shell.tabHistory}</h1>
        <RangePicker selected={range} onSelect={setRange} />
        {zoneName === null ? null : <p className={styles.zone}>{l10n.history.timesIn(zoneName)}</p>}
        <div className={styles.end}>
          <ClayButton
            label={l10n.history.correctionRequests}
            variant="secondary"
            size="compact"
            onPressed={() => navigate(paths.corrections)}
          />
        </div>
        {section.kind === "placeholder" ? (
          <>
            <SkeletonStats />
            <SectionHeader title={label} />
            <SkeletonGroup />
          </>
        ) : null}
        {section.kind === "error" ? (
          <ErrorView
            message={memberErrorText(l10n, section.error)}
            onRetry={() => container.invalidate(attendanceSummaryProvider)}
          />
        ) : null}
        {section.kind === "totals" ? <TotalsCard totals={section.summary.totals} /> : null}
        {section.kind === "totals" && section.empty ? (
          <EmptyState
            title={l10n.history.emptyTitle}
            message={l10n.history.emptyBody}
            illustration={AppIllustration.emptyAttendance}
            illustrationLabel={l10n.history.emptyIllustration}
          />
        ) : null}
        {waitingCount > 0 ? (
          <>
            <SectionHeader title={l10n.history.waitingToBeSent} />
            <RowsCard label={l10n.history.waitingToBeSent}>
              {pending.map((clock) => (
                <PendingRow
                  key={clock.id}
                  clock={clock}
                  siteName={siteName(clock.siteId)}
                  zone={zone}
                />
              ))}
              {refused.map((clock) => (
                <PendingRow
                  key={clock.id}
                  clock={clock}
                  siteName={siteName(clock.siteId)}
                  zone={zone}
                  onDismiss={() => {
                    // Goes through the notifier because this changes the queue. A failed dismissal
                    // is not reported; the row remains for as long as the record is in `refused`.
                    container
                      .read(pendingSyncProvider.notifier)
                      .dismiss(clock.id)
                      .catch(() => undefined);
                  }}
                />
              ))}
            </RowsCard>
          </>
        ) : null}
        {days.length > 0 ? (
          <>
            <SectionHeader title={label} />
            <RowsCard label={label}>
              {days.map((day) => (
                <DayRow
                  key={day.date.getTime()}
                  day={day}
                  events={eventsOfDay.get(day.date.getTime()) ?? []}
                  siteName={day.siteName ?? ""}
                  correctionWindowDays={windowDays}
                  now={now}
                  zone={zone}
                />
              ))}
            </RowsCard>
          </>
        ) : null}
      </div>
    </PullToRefresh>
  );
}

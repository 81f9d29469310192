/**
 * The home tab: who and where, the records waiting on the phone, today's state with the live
 * verdict and timeline, this month's totals, and the clock button. Earlier values stay on screen
 * while a holder reloads or after a reload failed; placeholders show only before the first.
 */
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { mySitesProvider } from "../../../core/api/sites-api.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { useContainer, useListen, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { showMessage } from "../../../core/ui/kit/clay-toast.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { SectionHeader } from "../../../core/ui/kit/section-header.tsx";
import { SkeletonBar, SkeletonCard, SkeletonStats } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import { AppSafeArea } from "../../../core/ui/layout/app-safe-area.tsx";
import { BottomEdgeFade } from "../../../core/ui/layout/bottom-edge-fade.tsx";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { useBackReachesDialogs } from "../check-in/browser-back.ts";
import { checkInProvider, pickSite } from "../check-in/check-in-attempt.ts";
import { useCheckIn } from "../check-in/use-check-in.ts";
import { GeofenceVerdict } from "../geofence/geofence-verdict.tsx";
import { todayEventsProvider } from "../member-providers.ts";
import { currentTimeProvider } from "../providers.ts";
import { connectivityProvider } from "../queue/connectivity-provider.ts";
import { pendingSyncProvider } from "../queue/pending-sync.ts";
import { firstNameOf, memberErrorText } from "../rules/attendance-text.ts";
import { type DayClock, readAt, zoneNote } from "../rules/day-times.ts";
import { firstInOf, todayCue } from "../rules/member-day.ts";
import {
  forgottenCheckOut,
  notYetListed,
  recentRecordRows,
  summarizeToday,
  todayRecords,
} from "../rules/member-status.ts";
import { ClockActions } from "./clock-actions.tsx";
import { GreetingLine } from "./greeting-line.tsx";
import { useHomeReads } from "./home-reads.ts";
import { greetingOf, siteSectionOf } from "./home-sections.ts";
import { LostRecordsBanner } from "./lost-records-banner.tsx";
import { MonthStats } from "./month-stats.tsx";
import { OpenDayBanner } from "./open-day-banner.tsx";
import { RefusedRecords } from "./refused-records.tsx";
import { reloadDay, reloadSummaries } from "./reload-day.ts";
import { SitePicker } from "./site-picker.tsx";
import { StatusCard } from "./status-card.tsx";
import styles from "./user-home-screen.module.css";
import { WaitingBanner } from "./waiting-banner.tsx";

/** Only the waiting list: the home screen does not redraw when drop notices come and go. */
const pendingClocksProvider = pendingSyncProvider.select((state) => state.pending);
/**
 * Selected apart from the waiting list, as each feeds a banner of its own and only the waiting
 * list decides when the day is read again.
 */
const refusedClocksProvider = pendingSyncProvider.select((state) => state.refused);

const fadeHeight = 24;

export interface UserHomeScreenProps {
  /** The self-update's banner, placed above everything else. */
  updateBanner?: ReactNode;
}

export function UserHomeScreen({ updateBanner }: UserHomeScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const windowClass = useWindowClass();
  const [selectedSiteId, setSelectedSiteId] = useState<string | null>(null);
  const { busy, press: onClock } = useCheckIn(selectedSiteId);
  useBackReachesDialogs();

  // A record that left the queue was sent (or refused): until today's events are read again it
  // would be in neither list, and the card would fall back to the state before it. An attempt
  // reads them again itself.
  useListen(pendingClocksProvider, (previous, next) => {
    const left = previous?.some((clock) => !next.some((still) => still.id === clock.id)) ?? false;
    if (left && container.read(checkInProvider).phase === "idle") reloadDay(container);
  });

  const pending = useWatch(pendingClocksProvider);
  const refused = useWatch(refusedClocksProvider);
  const session = useWatch(sessionProvider);
  const now = container.read(currentTimeProvider)();
  const reads = useHomeReads(now);
  const { sites: sitesState, today: todayState, schedule, month } = reads;

  const sites = sitesState.value ?? [];
  const site = pickSite(sites, selectedSiteId);
  const workSchedule = schedule.value ?? null;
  const today = todayRecords(todayState.value ?? [], pending, now, workSchedule);
  const summary = summarizeToday(today.records);
  // A record whose answer was lost is on the server already: it is not "not sent" while the
  // queue waits to hear so.
  const unsent = notYetListed(pending, todayState.value ?? []);
  const openDay = forgottenCheckOut(todayState.value ?? [], pending, now, workSchedule);
  const cue = todayCue(firstInOf(today.records), now, workSchedule);
  const clock: DayClock = { zone: today.day.zone, now };
  const rows = recentRecordRows(l10n, today.events, today.pending, clock.zone);
  const greeting = greetingOf(l10n, firstNameOf(session?.user.name ?? ""), sites);
  const siteSection = siteSectionOf(sitesState);

  const sendNow = () => {
    if (!container.read(connectivityProvider).current()) {
      showMessage(container, l10n.home.sendOffline);
      return;
    }
    // A pass that broke leaves the queue as it was; the banner stays and says so.
    container
      .read(pendingSyncProvider.notifier)
      .flush(true)
      .catch(() => undefined);
  };

  const content = (
    <>
      {updateBanner}
      {greeting ? <GreetingLine greeting={greeting.greeting} siteName={greeting.siteName} /> : null}
      {siteSection.kind === "loading" ? (
        <div className={styles.siteSkeleton}>
          <SkeletonBar width={160} height={16} radius={8} />
        </div>
      ) : null}
      {siteSection.kind === "failed" ? (
        <ErrorView
          message={memberErrorText(l10n, siteSection.error)}
          onRetry={() => container.invalidate(mySitesProvider)}
        />
      ) : null}
      {siteSection.kind === "noSite" ? (
        <InlineBanner kind="info" message={l10n.home.noSite} />
      ) : null}
      {siteSection.kind === "picker" ? (
        <SitePicker
          sites={siteSection.sites}
          selected={site}
          enabled={!busy}
          onChange={setSelectedSiteId}
        />
      ) : null}
      <WaitingBanner unsent={unsent} busy={busy} onSendNow={sendNow} />
      <LostRecordsBanner />
      {openDay === null ? null : <OpenDayBanner openDay={openDay} zone={clock.zone} />}
      {refused.length > 0 ? (
        <RefusedRecords
          records={refused}
          zone={clock.zone}
          onDismiss={(id) => {
            container
              .read(pendingSyncProvider.notifier)
              .dismiss(id)
              .catch(() => undefined);
          }}
        />
      ) : null}
      {AsyncValue.when(todayState, {
        loading: () => <SkeletonCard />,
        error: (error) => (
          <ErrorView
            message={memberErrorText(l10n, error)}
            onRetry={() => container.invalidate(todayEventsProvider)}
          />
        ),
        data: () => (
          <>
            {reads.todayFailedSince === null ? null : (
              <p className={styles.lastUpdated} role="status">
                {l10n.home.lastUpdated(readAt(l10n, reads.todayFailedSince, clock))}
              </p>
            )}
            <StatusCard
              summary={summary}
              rows={rows}
              verdict={site ? <GeofenceVerdict site={site} /> : null}
              cue={cue}
              clock={clock}
              zoneNote={zoneNote(clock)}
            />
          </>
        ),
      })}
    </>
  );

  const monthSection = (
    <>
      <SectionHeader title={l10n.home.thisMonth} />
      {AsyncValue.when(month, {
        loading: () => <SkeletonStats />,
        error: () => (
          <div className={styles.monthFailed}>
            <p>{l10n.home.summaryFailed}</p>
            <ClayButton
              label={l10n.ui.tryAgain}
              size="compact"
              onPressed={() => reloadSummaries(container)}
            />
          </div>
        ),
        data: (summaryOfMonth) => (
          <MonthStats totals={summaryOfMonth.totals} onOpen={() => navigate(paths.history)} />
        ),
      })}
    </>
  );

  const actions = (
    <ClockActions summary={summary} hasSite={site !== null} busy={busy} onClock={onClock} />
  );

  if (windowClass === "compact") {
    return (
      <div className={styles.compact}>
        <BottomEdgeFade fadeHeight={fadeHeight} className={styles.scroll}>
          <div className={styles.list}>
            {content}
            {monthSection}
          </div>
        </BottomEdgeFade>
        {/* The same margins as the list above, so the button's shadow is drawn whole. */}
        <AppSafeArea
          className={styles.actions}
          minimum={{ top: 8, right: 16, bottom: 12, left: 16 }}
          top={false}
          bottom={false}
        >
          {actions}
        </AppSafeArea>
      </div>
    );
  }
  return (
    <div className={styles.columns}>
      <BottomEdgeFade fadeHeight={fadeHeight} className={styles.scroll}>
        <div className={styles.list}>{content}</div>
      </BottomEdgeFade>
      {/* Today on the left; what to do next and the month beside it, so both columns carry weight. */}
      <div className={`${styles.scroll} ${styles.sideList}`}>
        {actions}
        {monthSection}
      </div>
    </div>
  );
}

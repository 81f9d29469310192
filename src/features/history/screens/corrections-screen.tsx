/**
 * The user's correction requests, open or resolved, newest first as the server sends them. A
 * filter's list is held only while it is shown, so switching back to one loads it again.
 */
import { useState } from "react";
import { memberErrorText } from "../../../core/api/error-text.ts";
import { myScheduleProvider } from "../../../core/api/schedule-api.ts";
import { formatDate } from "../../../core/l10n/formatters.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useBack } from "../../../core/navigation/use-back.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { AppIllustration } from "../../../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayIconButton } from "../../../core/ui/kit/clay-icon-button.tsx";
import { EmptyState } from "../../../core/ui/kit/empty-state.tsx";
import { BackIcon } from "../../../core/ui/kit/icons/back-icon.tsx";
import { MemberChip } from "../../../core/ui/kit/member-chip.tsx";
import { SkeletonRows } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import { PullToRefresh } from "../../../core/ui/layout/pull-to-refresh.tsx";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { wallClock, type Zone, zoneOf } from "../../attendance/index.ts";
import { requestRecordLine, requestStatusLook } from "../rules/correction-rules.ts";
import {
  type CorrectionFilter,
  type CorrectionRequest,
  myCorrectionsProvider,
} from "../services/corrections-api.ts";
import styles from "./history.module.css";
import { RowsCard } from "./rows-card.tsx";
import { statusIcon } from "./status-icon.tsx";

/**
 * The order of the filter buttons. Their label is chosen by a test for "open" alone, so a further
 * value added here would be labelled as resolved until that test is changed too.
 */
const filters: readonly CorrectionFilter[] = ["open", "resolved"];

/**
 * Shows one request and leaves out what it lacks: the record line needs `occurredAt`, the sent
 * date needs `createdAt`, and a null or empty `resolutionNote` gives no manager's answer.
 */
function RequestRow({ request, zone }: { request: CorrectionRequest; zone: Zone }) {
  const l10n = useL10n();
  const words = l10n.corrections;
  // The rule names the icon, and `statusIcon` turns that name into the drawing for the chip.
  const look = requestStatusLook(l10n, request.status);
  // `createdAt` is an instant, so it goes through `wallClock` before it is formatted: 20:00Z on 10
  // March is 11 March on Jakarta clocks, whatever the phone shows. `requestRecordLine` takes the
  // raw instant together with the zone, so `occurredAt` must not be converted here first.
  return (
    <div className={styles.requestRow}>
      <div className={styles.chips}>
        <MemberChip label={look.label} icon={statusIcon(look.icon)} tone={look.tone} />
      </div>
      {request.occurredAt ? (
        <p className={`${styles.requestRecord} ${styles.figures}`}>
          {requestRecordLine(l10n, request.direction, request.occurredAt, zone)}
        </p>
      ) : null}
      <p className={styles.noteLabel}>{words.yourNote}</p>
      <p className={styles.note}>{request.note}</p>
      {request.resolutionNote ? (
        <p className={styles.line}>{words.managerAnswer(request.resolutionNote)}</p>
      ) : null}
      {request.createdAt ? (
        <p className={styles.line}>
          {words.sentOn(formatDate(l10n.localeName, wallClock(request.createdAt, zone)))}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The chosen filter picks a holder, and the holder's state picks skeleton rows, the error view or
 * the list. The header and the filter buttons stand outside that choice, so the user can still go
 * back or switch filter while a list loads or after it has failed.
 */
export function CorrectionsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const back = useBack(paths.history);
  const windowClass = useWindowClass();
  const words = l10n.corrections;
  const [filter, setFilter] = useState<CorrectionFilter>("open");
  // Each filter has its own holder. Watching, refreshing and retrying below all use this one
  // variable, so they act on the list that is on screen.
  const holder = myCorrectionsProvider(filter);
  const state = useWatch(holder);
  // Records read on the organisation's clocks, as History shows them.
  const zone = zoneOf(useWatch(myScheduleProvider).value ?? null);

  // Settles when the new load has ended, whether it worked or not, so the pull gesture has a
  // promise to wait for.
  const refresh = async () => {
    // Has to come before the read: the read would otherwise hand back the load that is already
    // held.
    container.invalidate(holder);
    // The failure is dropped here because the screen learns of it from the watched `state`; this
    // promise only marks the end of the load.
    await container.read(holder.future).catch(() => undefined);
  };

  // The list is looked at under one key per filter button, and both the retry and the pull go
  // through the same holder, so neither touches the other filter's list.
  return (
    <PullToRefresh className={styles.page} onRefresh={refresh}>
      <div className={`${styles.list} ${styles.topped}`} data-window={windowClass}>
        <div className={styles.header}>
          <ClayIconButton icon={<BackIcon />} label={words.back} onPressed={back} />
          <h1 className={styles.title}>{words.screenTitle}</h1>
        </div>
        <fieldset className={styles.filters} aria-label={words.filtersLabel}>
          {filters.map((option) => (
            <ClayButton
              key={option}
              label={option === "open" ? words.open : words.resolved}
              size="compact"
              variant={option === filter ? "primary" : "secondary"}
              selected={option === filter}
              onPressed={() => setFilter(option)}
            />
          ))}
        </fieldset>
        {AsyncValue.when(state, {
          // Fixed placeholder rows, since the number of requests is not known before the answer.
          loading: () => <SkeletonRows count={3} rowHeight={96} />,
          // Retrying needs no await, unlike `refresh`: the screen watches the holder, so the new
          // load arrives through `state`.
          error: (error) => (
            <ErrorView
              message={memberErrorText(l10n, error)}
              onRetry={() => container.invalidate(holder)}
            />
          ),
          // An empty list is a successful answer and gets its own view, with the same words for
          // both filters. The rows keep no state of their own, so keys by index cannot carry
          // anything from one request to another when the list changes; a row that gained state
          // would need a real key.
          data: (requests) =>
            requests.length === 0 ? (
              <EmptyState
                title={words.emptyTitle}
                message={words.emptyBody}
                illustration={AppIllustration.emptyAttendance}
                illustrationLabel={words.emptyIllustration}
              />
            ) : (
              <RowsCard label={words.screenTitle}>
                {requests.map((request, index) => (
                  // Requests carry no id of their own here; the server's order is stable.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                  <RequestRow key={index} request={request} zone={zone} />
                ))}
              </RowsCard>
            ),
        })}
      </div>
    </PullToRefresh>
  );
}

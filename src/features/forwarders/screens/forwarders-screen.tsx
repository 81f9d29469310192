/** The user's forwarders: who gets their attendance messages, and the way to add one more. */
import { useNavigate } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { AppIllustration } from "../../../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { EmptyState } from "../../../core/ui/kit/empty-state.tsx";
import { AddIcon } from "../../../core/ui/kit/icons/add-icon.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { SkeletonRows } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import type { ForwarderList } from "../rules/forwarder.ts";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { ForwarderPage, ownersList } from "./forwarder-page-frame.tsx";
import { ForwarderPageHeader } from "./forwarder-page-header.tsx";
import { ForwarderRow } from "./forwarder-row.tsx";
import styles from "./forwarders.module.css";

/**
 * Header and intro are drawn outside the switch on the list's state, so the title and the way back
 * remain while the list loads or after it has failed.
 */
export function ForwardersScreen() {
  const l10n = useL10n();
  const container = useContainer();
  // Watching ownersList, the same provider that pulling down and the retry button invalidate, is
  // what redraws this screen when a reload finishes.
  const state = useWatch(ownersList);
  return (
    <ForwarderPage>
      <ForwarderPageHeader title={l10n.forwarders.title} parent={paths.profile} />
      <p className={styles.intro}>{l10n.forwarders.intro}</p>
      {AsyncValue.when(state, {
        loading: () => <SkeletonRows count={3} rowHeight={96} />,
        // Retry only invalidates the list; the watch above then starts the new request, so nothing
        // is awaited here.
        error: (error) => (
          <ErrorView
            message={forwarderErrorText(l10n, error)}
            onRetry={() => container.invalidate(ownersList)}
          />
        ),
        data: (list) => <ForwarderListBody list={list} />,
      })}
    </ForwarderPage>
  );
}

function ForwarderListBody({ list }: { list: ForwarderList }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  // One button for both layouts. When enabled is false it gets no press handler but is still
  // drawn, so the place to add stays visible at the limit.
  const addButton = (enabled: boolean, expand: boolean) => (
    <ClayButton
      label={l10n.forwarders.add}
      variant="accent"
      icon={<AddIcon />}
      expand={expand}
      onPressed={enabled ? () => navigate(paths.forwarderNew) : undefined}
    />
  );
  // Emptiness is tested before isFull, so an empty list offers a working add button whatever its
  // limit.
  if (list.forwarders.length === 0) {
    return (
      <EmptyState
        title={l10n.forwarders.emptyTitle}
        message={l10n.forwarders.emptyBody}
        illustration={AppIllustration.emptyUsers}
        illustrationLabel={l10n.forwarders.emptyIllustration}
        action={addButton(true, false)}
      />
    );
  }
  // With a full list the banner names the limit and the button below it loses its handler. The
  // existing rows are still listed.
  return (
    <>
      {list.isFull ? (
        <InlineBanner kind="warning" message={l10n.forwarders.limitReached(list.limit)} />
      ) : null}
      {addButton(!list.isFull, true)}
      <div className={styles.rows}>
        {list.forwarders.map((forwarder) => (
          <ForwarderRow key={forwarder.id} forwarder={forwarder} />
        ))}
      </div>
    </>
  );
}

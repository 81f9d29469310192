/** The page that adds a forwarder; once added, its own page takes this one's place. */

import type { CSSProperties } from "react";
import { useNavigate } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { forwarderDetailPath } from "../../../core/navigation/paths.ts";
import { AsyncValue } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { SendIcon } from "../../../core/ui/kit/icons/send-icon.tsx";
import { SkeletonRows } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import { showClayToast } from "../../../core/ui/kit/toast-controller.ts";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { ForwarderAddForm } from "./forwarder-add-form.tsx";
import { ownersList } from "./forwarder-page-frame.tsx";
import { ForwarderPageHeader } from "./forwarder-page-header.tsx";
import styles from "./forwarders.module.css";

/**
 * Shows the form only once the list has loaded, because the form needs the current count and the
 * limit that come with it.
 */
export function ForwarderFormScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const state = useWatch(ownersList);
  // The width class picks the side margin, 16 or 24 pixels, which reaches the stylesheet as the
  // --margin variable.
  const margin = useWindowClass() === "compact" ? 16 : 24;
  return (
    <div className={`${styles.page} ${styles.scroll}`}>
      <div className={styles.list} style={{ "--margin": `${margin}px` } as CSSProperties}>
        <ForwarderPageHeader title={l10n.forwarders.add} />
        {AsyncValue.when(state, {
          loading: () => <SkeletonRows count={4} rowHeight={56} />,
          // Without the list neither the count nor the limit is known, so the form is not offered.
          // Retrying invalidates the list so that it is fetched anew.
          error: (error) => (
            <ErrorView
              message={forwarderErrorText(l10n, error)}
              onRetry={() => container.invalidate(ownersList)}
            />
          ),
          // A full list does not hide the form: with 5 of 5 it is still drawn, and the refusal
          // comes when the user presses "Send code".
          data: (list) => (
            <ForwarderAddForm
              count={list.forwarders.length}
              limit={list.limit}
              onAdded={(forwarder) => {
                // The toast is given to the container and not drawn by this page, which is about
                // to be replaced.
                showClayToast(container, <SendIcon />, l10n.forwarders.added);
                // Replacing the history entry means that going back from the new forwarder does
                // not land on an empty add form again.
                navigate(forwarderDetailPath(forwarder.id), { replace: true });
              }}
            />
          ),
        })}
      </div>
    </div>
  );
}

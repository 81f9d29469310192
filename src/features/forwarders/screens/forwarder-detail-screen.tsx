/** One forwarder's page, found in the person's list by the id in the address. */
import { useParams } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useBack } from "../../../core/navigation/use-back.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { SkeletonRows } from "../../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../../core/ui/kit/state-views.tsx";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { ForwarderEditor } from "./forwarder-editor.tsx";
import { ForwarderPage, ownersList } from "./forwarder-page-frame.tsx";
import { ForwarderPageHeader } from "./forwarder-page-header.tsx";

/**
 * Has no request of its own for a single forwarder: it watches the whole list and looks the id up,
 * so a change in the list redraws the page.
 */
export function ForwarderDetailScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const pop = useBack(paths.forwarders);
  const state = useWatch(ownersList);
  const forwarder = state.value?.find(id) ?? null;

  // The order of the cases matters. A forwarder that was found comes first, so an error or a
  // reload that still carries the list leaves the editor and its unsaved edits in place.
  const body = () => {
    if (forwarder !== null) {
      // The key gives another id a fresh editor; without it, the kinds and language of the
      // previous forwarder would stay in the editor's state.
      return <ForwarderEditor key={forwarder.id} forwarder={forwarder} onRemoved={pop} />;
    }
    if (state.kind === "error") {
      return (
        <ErrorView
          message={forwarderErrorText(l10n, state.error)}
          onRetry={() => container.invalidate(ownersList)}
        />
      );
    }
    if (!state.hasValue) return <SkeletonRows count={4} rowHeight={56} />;
    // The list is there and lacks this id, so the message comes without a retry.
    return <ErrorView message={l10n.forwarders.missing} />;
  };

  return (
    <ForwarderPage>
      <ForwarderPageHeader title={forwarder?.name ?? l10n.forwarders.title} />
      {body()}
    </ForwarderPage>
  );
}

/** The route's element: the id comes from the address. */
export function ForwarderDetailRoute() {
  const { id = "" } = useParams();
  return <ForwarderDetailScreen id={id} />;
}

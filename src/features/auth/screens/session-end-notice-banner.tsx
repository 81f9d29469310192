import { useStartL10n } from "../../../core/l10n/use-start-l10n.ts";
import { sessionEndNoticeProvider } from "../../../core/session/session-end-notice.ts";
import { useWatch } from "../../../core/state/react.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";

/** Why the server ended the last session, until the next sign-in attempt clears it. */
export function SessionEndNoticeBanner() {
  const l10n = useStartL10n();
  const notice = useWatch(sessionEndNoticeProvider);
  if (notice === null) return null;
  return (
    <InlineBanner
      kind="warning"
      message={notice === "banned" ? l10n.auth.sessionBanned : l10n.auth.sessionExpired}
    />
  );
}

/**
 * The home screen's offer of a newer build. Its first frame on screen also runs the automatic
 * check, which looks at the release server at most every twelve hours.
 */
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayIconButton } from "../../../core/ui/kit/clay-icon-button.tsx";
import { CloseIcon } from "../../../core/ui/kit/icons/close-icon.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { updateControllerProvider } from "../services/update-controller.ts";
import styles from "./update-banner.module.css";

export function UpdateBanner({ onView }: { onView: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(updateControllerProvider);

  useEffect(() => {
    // A frame later, so the check never competes with the home screen's first paint.
    const frame = requestAnimationFrame(() => {
      void container.read(updateControllerProvider.notifier).automaticCheck();
    });
    return () => cancelAnimationFrame(frame);
  }, [container]);

  const offer = state.available;
  if (!state.showBanner || state.phase !== "available" || offer === null) return null;
  return (
    <div className={styles.banner} data-testid="update-banner">
      <InlineBanner
        kind="info"
        message={l10n.update.bannerReady(offer.manifest.version, offer.manifest.versionCode)}
        action={
          <>
            <ClayButton label={l10n.update.view} size="compact" onPressed={onView} />
            <ClayIconButton
              icon={<CloseIcon />}
              label={l10n.update.dismiss}
              onPressed={() => container.read(updateControllerProvider.notifier).dismissBanner()}
            />
          </>
        }
      />
    </div>
  );
}

/** The banner of the home screen: "View" opens the profile, where the update row is. */
export function HomeUpdateBanner() {
  const navigate = useNavigate();
  return <UpdateBanner onView={() => navigate(paths.profile)} />;
}

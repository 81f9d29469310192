/**
 * The frame of every signed-in screen: the organisation's title with the queued-records chip,
 * the four tabs (bottom bar on phones, rail on wide windows) and the current page. It sends what
 * waits in the queue when it first shows and whenever the app comes back to the foreground (then,
 * and when the network returns, the day is read again), and tells the user when the server
 * refused a saved record for good.
 */
import { useEffect } from "react";
import { Outlet, useLocation, useNavigate } from "react-router";
import { brandingProvider } from "../../core/branding/branding-providers.ts";
import { appLocalizationsProvider, useL10n } from "../../core/l10n/use-l10n.ts";
import { warmLegalReader } from "../../core/legal/warm-legal-reader.ts";
import { appLifecycleProvider } from "../../core/lifecycle/app-lifecycle-provider.ts";
import type { Container } from "../../core/state/index.ts";
import { useContainer, useWatch } from "../../core/state/react.tsx";
import { showMessage } from "../../core/ui/kit/clay-toast.tsx";
import { FaceIcon } from "../../core/ui/kit/icons/face-icon.tsx";
import { HistoryIcon } from "../../core/ui/kit/icons/history-icon.tsx";
import { HomeIcon } from "../../core/ui/kit/icons/home-icon.tsx";
import { PersonIcon } from "../../core/ui/kit/icons/person-icon.tsx";
import { StatusChip } from "../../core/ui/kit/status-chip.tsx";
import { timersProvider } from "../../core/ui/kit/timers-provider.ts";
import { ContentMaxWidth } from "../../core/ui/layout/content-max-width.tsx";
import {
  type AppDestination,
  ResponsiveScaffold,
} from "../../core/ui/layout/responsive-scaffold.tsx";
import { useWindowClass } from "../../core/ui/layout/size-class.ts";
import {
  connectivityProvider,
  pendingSyncProvider,
  reloadReads,
} from "../../features/attendance/index.ts";
import { warmHistoryScreens } from "../../features/history/index.ts";
import type { AppLocalizations } from "../../l10n/app-localizations.ts";
import { TenantTitle } from "./tenant-title.tsx";
import styles from "./user-shell.module.css";
import { tabForPath, tabLabel, tabPaths, type UserTab, userTabs } from "./user-tabs.ts";

/** Only the number waiting: other changes of the queue leave the frame as it is. */
const waitingCountProvider = pendingSyncProvider.select((state) => state.pending.length);
const noticesProvider = pendingSyncProvider.select((state) => state.notices);

function destination(texts: AppLocalizations, tab: UserTab): AppDestination {
  const label = tabLabel(texts, tab);
  switch (tab) {
    case "home":
      return { label, icon: <HomeIcon />, selectedIcon: <HomeIcon filled /> };
    case "history":
      return { label, icon: <HistoryIcon />, selectedIcon: <HistoryIcon /> };
    case "enroll":
      return { label, icon: <FaceIcon />, selectedIcon: <FaceIcon filled /> };
    case "profile":
      return { label, icon: <PersonIcon />, selectedIcon: <PersonIcon filled /> };
  }
}

/** A failed pass leaves the queue as it was; the next trigger tries again. */
function sendWaiting(container: Container): void {
  container
    .read(pendingSyncProvider.notifier)
    .flush()
    .catch(() => undefined);
}

/** One toast for all refused records, then the sync holder forgets them. */
function tellOfDrops(container: Container, notices: readonly string[]): void {
  if (notices.length === 0) return;
  const texts = container.read(appLocalizationsProvider);
  showMessage(container, notices.map((reason) => texts.common.usrDroppedNotice(reason)).join("\n"));
  container.read(pendingSyncProvider.notifier).acknowledgeDrops();
}

export function UserShell() {
  const l10n = useL10n();
  const container = useContainer();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const windowClass = useWindowClass();
  const waiting = useWatch(waitingCountProvider);
  const selected = tabForPath(pathname);

  useEffect(() => {
    const subscription = container.listen(
      noticesProvider,
      (_previous, notices) => tellOfDrops(container, notices),
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container]);

  useEffect(() => {
    warmLegalReader(container);
    warmHistoryScreens();
    const cancelFirst = container.read(timersProvider).nextFrame(() => sendWaiting(container));
    const connectivity = container.read(connectivityProvider);
    const stopOnline = connectivity.subscribe(() => {
      if (connectivity.current()) reloadReads(container);
    });
    const stopResumed = container.read(appLifecycleProvider).onResumed(() => {
      sendWaiting(container);
      reloadReads(container);
      container
        .read(brandingProvider.notifier)
        .refreshForSession()
        .catch(() => undefined);
    });
    return () => {
      cancelFirst();
      stopOnline();
      stopResumed();
    };
  }, [container]);

  const onSelect = (index: number) => {
    const tab = userTabs[index];
    if (tab === undefined || tab === selected) return;
    // The previous tab's place is not kept: the tab's page replaces it.
    navigate(tabPaths[tab], { replace: true });
  };

  return (
    <ResponsiveScaffold
      destinations={userTabs.map((tab) => destination(l10n, tab))}
      selectedIndex={userTabs.indexOf(selected)}
      onSelect={onSelect}
      appBar={
        <header className={styles.appBar}>
          <span className={styles.title}>
            <TenantTitle />
          </span>
          {waiting > 0 ? (
            <span className={styles.chip}>
              <StatusChip state="queued" />
            </span>
          ) : null}
        </header>
      }
      body={
        <ContentMaxWidth>
          <main
            className={styles.main}
            data-window={windowClass === "compact" ? "compact" : "wide"}
          >
            <Outlet />
          </main>
        </ContentMaxWidth>
      }
    />
  );
}

/** The four tabs of the signed-in frame and which one a path belongs to. */
import { paths } from "../../core/navigation/paths.ts";
import type { AppLocalizations } from "../../l10n/app-localizations.ts";

export type UserTab = "home" | "history" | "enroll" | "profile";

/** In their order on the bar and the rail. */
export const userTabs: readonly UserTab[] = ["home", "history", "enroll", "profile"];

/** Where selecting a tab goes. */
export const tabPaths: { readonly [T in UserTab]: string } = {
  home: paths.userHome,
  history: paths.history,
  enroll: paths.enroll,
  profile: paths.profile,
};

export function tabLabel(texts: AppLocalizations, tab: UserTab): string {
  switch (tab) {
    case "home":
      return texts.shell.tabHome;
    case "history":
      return texts.shell.tabHistory;
    case "enroll":
      return texts.shell.tabEnroll;
    case "profile":
      return texts.shell.tabProfile;
  }
}

/** First match wins; home and every screen without a tab of its own (forwarders) fall to Home. */
export function tabForPath(path: string): UserTab {
  if (path.startsWith(paths.history) || path.startsWith(paths.corrections)) return "history";
  if (path.startsWith(paths.enroll) || path.startsWith(paths.consent)) return "enroll";
  if (path.startsWith(paths.profile)) return "profile";
  return "home";
}

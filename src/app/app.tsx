import { type ReactNode, useEffect } from "react";
import { brandingProvider } from "../core/branding/branding-providers.ts";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { provider } from "../core/state/index.ts";
import { useContainer, useListen, useWatch } from "../core/state/react.tsx";
import { ThemeScope } from "../core/ui/kit/theme-scope.tsx";
import type { WindowTitle } from "../platform/window-title.ts";
import { documentTitle } from "../platform/window-title.ts";

/** Value holder: where the app's title goes; tests override it. */
export const windowTitleProvider = provider<WindowTitle>(() => documentTitle, {
  name: "windowTitleProvider",
});

/**
 * The root of the app: its screens inside the organisation's light or dark theme, titled with its
 * app name, in the chosen language. Every new access token (a sign-in, a token refresh) asks for
 * the organisation's current branding.
 */
export function KelvaroApp({ children }: { children: ReactNode }) {
  const container = useContainer();
  const branding = useWatch(brandingProvider);
  // Read here so the language is settled (and the page's language set) before the first screen.
  useWatch(appLocaleProvider);

  useEffect(() => {
    container.read(windowTitleProvider).set(branding.appName);
  }, [container, branding.appName]);

  useEffect(() => {
    if (container.read(sessionProvider) !== null) {
      void container.read(brandingProvider.notifier).refreshForSession();
    }
  }, [container]);

  useListen(sessionProvider, (previous, next) => {
    if (next !== null && next.accessToken !== previous?.accessToken) {
      void container.read(brandingProvider.notifier).refreshForSession();
    }
  });

  return (
    <ThemeScope primary={branding.primary} accent={branding.accent}>
      {children}
    </ThemeScope>
  );
}

import { useEffect } from "react";
import { RouterProvider } from "react-router";
import { brandingProvider } from "../core/branding/branding-providers.ts";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { provider } from "../core/state/index.ts";
import { useContainer, useListen, useWatch } from "../core/state/react.tsx";
import { ThemeScope } from "../core/ui/kit/theme-scope.tsx";
import type { WindowTitle } from "../platform/window-title.ts";
import { documentTitle } from "../platform/window-title.ts";
import { appRouterProvider } from "./router.tsx";

/** Value holder: where the app's title goes; tests override it. */
export const windowTitleProvider = provider<WindowTitle>(() => documentTitle, {
  name: "windowTitleProvider",
});

/**
 * The root of the app: the router inside the organisation's light or dark theme, titled with its
 * app name, in the chosen language. Every new access token (a sign-in, a token refresh) asks for
 * the organisation's current branding.
 */
export function KelvaroApp() {
  const container = useContainer();
  const router = useWatch(appRouterProvider);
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
      <RouterProvider router={router} />
    </ThemeScope>
  );
}

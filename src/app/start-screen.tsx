import { useCallback, useEffect, useRef, useState } from "react";
import type { DataRouter } from "react-router";
import { kioskPairedProvider } from "../core/device/kiosk-paired.ts";
import { type AppNavigate, AppNavigateScope } from "../core/navigation/app-navigate.tsx";
import { welcomeSeenProvider } from "../core/onboarding/welcome-seen.ts";
import { sessionProvider } from "../core/session/session-controller.ts";
import { useContainer, useListen } from "../core/state/react.tsx";
import { LoginScreen } from "../features/auth/screens/login-screen.tsx";
import { debugLog } from "../platform/debug-log.ts";
import { onFirstInput } from "../platform/first-input.ts";
import { loadRoutedApp } from "./load-routed-app.ts";
import { addressBarProvider, currentLocation, restsAtSignIn } from "./opening.ts";

type RoutedApp = Awaited<ReturnType<typeof loadRoutedApp>>["RoutedApp"];

/** Where the user is going, and how the router gets there once it stands at the sign-in screen. */
interface Move {
  readonly target: string;
  readonly step: ((router: DataRouter) => Promise<void>) | null;
}

/**
 * The sign-in screen of a phone that opened signed out, before the router is loaded. The router
 * takes over where the screen stands when the user moves on, or when the redirect rule would move
 * them (a sign-in, here or in another tab); the screen stays drawn until the router has the next
 * screen ready, so the handover shows no frame of its own.
 */
export function StartScreen() {
  const [routed, setRouted] = useState<{ RoutedApp: RoutedApp } | null>(null);
  if (routed !== null) return <routed.RoutedApp />;
  return <SignInBeforeRouter onRouted={setRouted} />;
}

function SignInBeforeRouter({ onRouted }: { onRouted: (app: { RoutedApp: RoutedApp }) => void }) {
  const container = useContainer();
  const move = useRef<Move | null>(null);

  const handOver = useCallback(
    (next: Move) => {
      const handingOver = move.current !== null;
      // The router runs the rule of its own accord; a move the user asked for is kept.
      if (next.step !== null || move.current === null) move.current = next;
      if (handingOver) return;
      void (async () => {
        try {
          const app = await loadRoutedApp();
          const router = container.read(app.appRouterProvider);
          await app.routerReady(router);
          await move.current?.step?.(router);
          onRouted({ RoutedApp: app.RoutedApp });
        } catch (error) {
          // The app's own code for the next screen did not load: the page at its address does.
          debugLog(`[app] router did not load: ${String(error)}`);
          container
            .read(addressBarProvider)
            .load(move.current?.target ?? currentLocation(container));
        }
      })();
    },
    [container, onRouted],
  );

  const navigate = useCallback<AppNavigate>(
    (to, options) => handOver({ target: to, step: (router) => router.navigate(to, options) }),
    [handOver],
  );

  const followRule = useCallback(() => {
    if (!restsAtSignIn(container)) handOver({ target: currentLocation(container), step: null });
  }, [container, handOver]);
  useListen(sessionProvider, followRule);
  useListen(welcomeSeenProvider, followRule);
  useListen(kioskPairedProvider, followRule);

  useEffect(() => {
    followRule();
    // Fetched ahead at the first touch, so the press that moves on finds the router loaded.
    return onFirstInput(() => void loadRoutedApp().catch(() => undefined));
  }, [followRule]);

  return (
    <AppNavigateScope navigate={navigate}>
      <LoginScreen />
    </AppNavigateScope>
  );
}

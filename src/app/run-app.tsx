import { createRoot } from "react-dom/client";
import { Container, noAutomaticRetry } from "../core/state/index.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { debugLog } from "../platform/debug-log.ts";
import { installPlatformErrorHook } from "../platform/error-hooks.ts";
import { KelvaroApp } from "./app.tsx";
import { bootstrapOverrides, type StartupPlatform } from "./bootstrap.ts";
import { platformErrorLine, renderErrorLine, zoneErrorLine } from "./error-lines.ts";
import { appRoutesProvider } from "./router.tsx";
import { userRoutes } from "./variants/user-routes.tsx";

function renderErrorHook(kind: string) {
  return (error: unknown, info: { componentStack?: string }) => {
    debugLog(renderErrorLine(kind, error, info.componentStack));
    console.error(error);
  };
}

/**
 * Starts the employee edition. The browser draws edge to edge through the page's viewport
 * settings, so there is no system bar mode to wait for.
 */
export async function runKelvaroApp(platform: StartupPlatform, root: HTMLElement): Promise<void> {
  try {
    platform.ensureUiBinding();
    installPlatformErrorHook((error) => debugLog(platformErrorLine(error)));
    const overrides = [
      ...(await bootstrapOverrides(platform)),
      appRoutesProvider.overrideWithValue(userRoutes()),
    ];
    const container = new Container({ overrides, retry: noAutomaticRetry });
    createRoot(root, {
      onUncaughtError: renderErrorHook("UncaughtError"),
      onCaughtError: renderErrorHook("CaughtError"),
      onRecoverableError: renderErrorHook("RecoverableError"),
    }).render(
      <ContainerScope container={container}>
        <KelvaroApp />
      </ContainerScope>,
    );
  } catch (error) {
    debugLog(zoneErrorLine(error));
  }
}

import { createRoot, hydrateRoot } from "react-dom/client";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import { Container, noAutomaticRetry } from "../core/state/index.ts";
import { loadStartMessages } from "../l10n/start-message-sets.ts";
import { debugLog } from "../platform/debug-log.ts";
import { installPlatformErrorHook } from "../platform/error-hooks.ts";
import { adoptFirstPaintStyles } from "../platform/first-paint-styles.ts";
import { KeyboardInsetValue } from "../platform/keyboard-inset.ts";
import { MediaQueryValue } from "../platform/media-query.ts";
import { WindowSizeValue } from "../platform/window-size.ts";
import { bootstrapOverrides, type StartupPlatform } from "./bootstrap.ts";
import { platformErrorLine, renderErrorLine, zoneErrorLine } from "./error-lines.ts";
import { AppTree, firstFrameKey, firstPaintStyleAttribute, heldSources } from "./first-paint.tsx";
import { loadRoutedApp } from "./load-routed-app.ts";
import { openApp } from "./open-app.tsx";

function renderErrorHook(kind: string) {
  return (error: unknown, info: { componentStack?: string }) => {
    debugLog(renderErrorLine(kind, error, info.componentStack));
    console.error(error);
  };
}

/**
 * Starts the user edition. The browser draws edge to edge through the page's viewport
 * settings, so there is no system bar mode to wait for.
 */
export async function runKelvaroApp(platform: StartupPlatform, root: HTMLElement): Promise<void> {
  try {
    platform.ensureUiBinding();
    installPlatformErrorHook((error) => debugLog(platformErrorLine(error)));
    // A page drawn at build time carries the key of the frame it shows (see first-paint.tsx).
    const builtFrame = root.dataset.firstPaint ?? null;
    // Only the welcome and sign-in pages are drawn at build time; any other page opens past
    // sign-in, so its router is fetched beside the start rather than after it.
    if (builtFrame === null) void loadRoutedApp().catch(() => undefined);
    const held =
      builtFrame === null
        ? null
        : heldSources({
            windowSize: new WindowSizeValue(),
            darkScheme: new MediaQueryValue("(prefers-color-scheme: dark)"),
            reduceMotion: new MediaQueryValue("(prefers-reduced-motion: reduce)"),
            keyboardInset: new KeyboardInsetValue(),
          });
    const overrides = [...(await bootstrapOverrides(platform)), ...(held?.overrides ?? [])];
    const container = new Container({ overrides, retry: noAutomaticRetry });
    // The language the app opens in arrives while the router settles; the other one only when
    // the user switches to it.
    const messages = loadStartMessages(container.read(appLocaleProvider));
    const opened = await openApp(container);
    const takeOver = builtFrame !== null && firstFrameKey(container, opened.path) === builtFrame;
    await messages;
    if (!takeOver) held?.release();
    const options = {
      onUncaughtError: renderErrorHook("UncaughtError"),
      onCaughtError: renderErrorHook("CaughtError"),
      onRecoverableError: renderErrorHook("RecoverableError"),
    };
    const onCommit = () => {
      if (takeOver) adoptFirstPaintStyles(root, firstPaintStyleAttribute);
      root.removeAttribute("data-first-paint");
      held?.release();
    };
    const tree = <AppTree container={container} body={opened.body} onCommit={onCommit} />;
    // Any other first frame (a session that goes home, another language or branding) is drawn
    // afresh; React replaces the built page in the same frame.
    if (takeOver) hydrateRoot(root, tree, options);
    else createRoot(root, options).render(tree);
  } catch (error) {
    debugLog(zoneErrorLine(error));
  }
}

/**
 * Draws the pages of the first paint when the app is built (see first-paint.tsx): the welcome
 * and sign-in screens of a phone that has never signed in, in each language, as the running app
 * would draw its first frame there.
 */
import { renderToString } from "react-dom/server";
import {
  appLocaleKey,
  appLocaleProvider,
  deviceLocaleProvider,
  documentLanguageProvider,
} from "../core/l10n/locale-controller.ts";
import { welcomeSeenKey } from "../core/onboarding/welcome-seen.ts";
import { Container, noAutomaticRetry } from "../core/state/index.ts";
import { textScaleProvider } from "../core/ui/layout/text-scale.ts";
import { loadStartMessages } from "../l10n/start-message-sets.ts";
import { MemoryAddressBar } from "../platform/address-bar.ts";
import { MemoryPreferencesStore } from "../platform/preferences-store.ts";
import { memoryRouterPlatform } from "../platform/router.ts";
import type { SecretStore } from "../platform/secret-store.ts";
import { windowTitleProvider } from "./app.tsx";
import { bootstrapOverrides } from "./bootstrap.ts";
import { AppTree, builtPageSources, firstFrameKey } from "./first-paint.tsx";
import { openApp } from "./open-app.tsx";
import { addressBarProvider } from "./opening.ts";
import { routerPlatformProvider } from "./router.tsx";

/** A phone with nothing stored: no session, no keys. */
const emptySecrets: SecretStore = {
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
};

export interface BuiltPage {
  /** The markup inside the app's root element. */
  readonly html: string;
  /** What the app compares its own first frame with before it takes the page over. */
  readonly key: string;
}

/** The page at `address` ("/welcome" or "/login") in `language`. */
export async function buildPage(address: string, language: string): Promise<BuiltPage> {
  const preferences = new MemoryPreferencesStore({
    [appLocaleKey]: language,
    // The sign-in screen is where a phone that has passed the welcome screen opens.
    ...(address === "/login" ? { [welcomeSeenKey]: "true" } : {}),
  });
  const overrides = [
    ...(await bootstrapOverrides({
      ensureUiBinding: () => undefined,
      preferences: () => preferences,
      loadDateFormatting: async () => undefined,
      secretStore: () => emptySecrets,
    })),
    addressBarProvider.overrideWithValue(new MemoryAddressBar(address)),
    routerPlatformProvider.overrideWithValue(memoryRouterPlatform),
    documentLanguageProvider.overrideWithValue({ set: () => undefined }),
    deviceLocaleProvider.overrideWithValue(language),
    textScaleProvider.overrideWithValue(1),
    windowTitleProvider.overrideWithValue({ set: () => undefined }),
    ...builtPageSources(),
  ];
  const container = new Container({ overrides, retry: noAutomaticRetry });
  try {
    const opened = await openApp(container);
    const key = firstFrameKey(container, opened.path);
    await loadStartMessages(container.read(appLocaleProvider));
    const html = renderToString(
      <AppTree container={container} body={opened.body} onCommit={() => undefined} />,
    );
    return { html, key };
  } finally {
    container.dispose();
  }
}

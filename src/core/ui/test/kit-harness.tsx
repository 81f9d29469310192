/*
 * Builds the surroundings a kit component needs in a test, with in-memory values and hand-driven
 * timers in place of the platform. `kitContainer` makes the holders and overrides the providers
 * with them; `renderKit` puts that container and a theme around the given element. Both return the
 * holders too, so a test can change a setting or fire a timer after the first render.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryLiveValue } from "../../../platform/live-value.ts";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { ManualTimers } from "../../../platform/timers.ts";
import type { Size } from "../../../platform/window-size.ts";
import { deviceLocaleProvider, documentLanguageProvider } from "../../l10n/locale-controller.ts";
import { Container, type Override } from "../../state/index.ts";
import { ContainerScope } from "../../state/react.tsx";
import { sharedPreferencesProvider } from "../../storage/preferences-store.ts";
import { reduceMotionSettingProvider } from "../../theme/app-motion.ts";
import type { Brightness } from "../../theme/app-palette.ts";
import { windowSizeSourceProvider } from "../../theme/app-tokens.ts";
import { productBrandAccent, productBrandPrimary } from "../../theme/brand-clamp.ts";
import type { Color } from "../../theme/color.ts";
import { darkSchemeSettingProvider } from "../../theme/platform-brightness.ts";
import { ThemeScope } from "../kit/theme-scope.tsx";
import { timersProvider } from "../kit/timers-provider.ts";
import { keyboardInsetSourceProvider } from "../layout/keyboard-inset.ts";

export interface KitOptions {
  width?: number;
  height?: number;
  reduceMotion?: boolean;
  dark?: boolean;
  /**
   * Used by `renderKit` alone, which passes it to ThemeScope, as it does with `primary` and
   * `accent`; `kitContainer` does not read them.
   */
  brightness?: Brightness;
  locale?: string;
  /**
   * Null is passed on as null; only leaving it out gives "en-US".
   */
  deviceLocale?: string | null;
  primary?: Color;
  accent?: Color;
  overrides?: Override[];
}

/** A container with every platform setting of the kit replaced by a value the test controls. */
export function kitContainer(options: KitOptions = {}) {
  // Without a `locale` option the store starts empty, as if no language had been chosen.
  const preferences = new MemoryPreferencesStore(
    options.locale ? { "app.locale": options.locale } : {},
  );
  const windowSize = new MemoryLiveValue<Size>({
    width: options.width ?? 390,
    height: options.height ?? 800,
  });
  // The holder also admits null, but an omitted option starts it at false, not null. The same goes
  // for `darkScheme`.
  const reduceMotion = new MemoryLiveValue<boolean | null>(options.reduceMotion ?? false);
  const darkScheme = new MemoryLiveValue<boolean | null>(options.dark ?? false);
  const keyboardInset = new MemoryLiveValue(0);
  const timers = new ManualTimers();
  // Collects each language tag set on the document, in order, so a test can check the sequence as
  // well as the last one.
  const documentLanguages: string[] = [];
  // The caller's own overrides come after the harness's in this list.
  const container = new Container({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      windowSizeSourceProvider.overrideWithValue(windowSize),
      reduceMotionSettingProvider.overrideWithValue(reduceMotion),
      darkSchemeSettingProvider.overrideWithValue(darkScheme),
      keyboardInsetSourceProvider.overrideWithValue(keyboardInset),
      timersProvider.overrideWithValue(timers),
      deviceLocaleProvider.overrideWithValue(
        options.deviceLocale === undefined ? "en-US" : options.deviceLocale,
      ),
      documentLanguageProvider.overrideWithValue({ set: (tag) => documentLanguages.push(tag) }),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    preferences,
    windowSize,
    reduceMotion,
    darkScheme,
    keyboardInset,
    timers,
    documentLanguages,
  };
}

/** Renders `ui` inside a themed kit scope, as the app root does. */
export function renderKit(ui: ReactNode, options: KitOptions = {}) {
  const kit = kitContainer(options);
  const view = render(
    <ContainerScope container={kit.container}>
      <ThemeScope
        primary={options.primary ?? productBrandPrimary}
        accent={options.accent ?? productBrandAccent}
        brightness={options.brightness}
      >
        {ui}
      </ThemeScope>
    </ContainerScope>,
  );
  // `container` stays the holder container; the rendered DOM root is `dom`.
  return { ...view, ...kit, dom: view.container };
}

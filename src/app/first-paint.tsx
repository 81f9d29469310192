/**
 * The first paint before the script: the welcome and sign-in screens are drawn into pages of
 * their own when the app is built, and the app takes them over where they stand.
 *
 * A built page is drawn for one phone (the window below, the light theme, full motion, no
 * keyboard). The running app hydrates it only when its own first frame would be the same page
 * (same address after the redirect rule, same language, same branding): its size and theme
 * sources report the page's values until React has taken the page over, and then the phone's own,
 * so whatever differs is changed by React as any later change would be. Otherwise the app draws
 * itself in place of the page in one frame.
 *
 * The server's policy allows no style attributes, so the built page carries each element's inline
 * style as a rule of its own stylesheet, keyed by a data attribute; once React has taken the page
 * over, those rules are moved onto the elements as React would have set them, and the attributes
 * are removed.
 */
import { type ReactNode, useEffect } from "react";
import { brandingProvider } from "../core/branding/branding-providers.ts";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import type { Container, Override } from "../core/state/index.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { reduceMotionSettingProvider } from "../core/theme/app-motion.ts";
import { windowSizeSourceProvider } from "../core/theme/app-tokens.ts";
import { darkSchemeSettingProvider } from "../core/theme/platform-brightness.ts";
import { keyboardInsetSourceProvider } from "../core/ui/layout/keyboard-inset.ts";
import type { LiveValue } from "../platform/live-value.ts";
import { MemoryLiveValue } from "../platform/live-value.ts";
import type { Size } from "../platform/window-size.ts";
import { KelvaroApp } from "./app.tsx";

/** The phone the built pages are drawn for: a common 412 × 915 window. */
export const firstPaintWindow: Size = { width: 412, height: 915 };

/** The attribute that stands for an element's inline style in a built page. */
export const firstPaintStyleAttribute = "data-first-paint-style";

/** A live value that reports the built page's value until released, then the platform's own. */
export class HeldLiveValue<T> implements LiveValue<T> {
  private held = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly platform: LiveValue<T>,
    private readonly first: T,
  ) {}

  current(): T {
    return this.held ? this.first : this.platform.current();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    const stop = this.platform.subscribe(onChange);
    return () => {
      this.listeners.delete(onChange);
      stop();
    };
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The platform's live settings a first frame depends on. */
export interface FirstPaintSources {
  readonly windowSize: LiveValue<Size>;
  readonly darkScheme: LiveValue<boolean | null>;
  readonly reduceMotion: LiveValue<boolean | null>;
  readonly keyboardInset: LiveValue<number>;
}

function sourceOverrides(sources: FirstPaintSources): Override[] {
  return [
    windowSizeSourceProvider.overrideWithValue(sources.windowSize),
    darkSchemeSettingProvider.overrideWithValue(sources.darkScheme),
    reduceMotionSettingProvider.overrideWithValue(sources.reduceMotion),
    keyboardInsetSourceProvider.overrideWithValue(sources.keyboardInset),
  ];
}

/** The settings a page is built with. */
export function builtPageSources(): Override[] {
  return sourceOverrides({
    windowSize: new MemoryLiveValue(firstPaintWindow),
    darkScheme: new MemoryLiveValue<boolean | null>(false),
    reduceMotion: new MemoryLiveValue<boolean | null>(false),
    keyboardInset: new MemoryLiveValue(0),
  });
}

/** The phone's settings, held at the built page's until `release`. */
export function heldSources(platform: FirstPaintSources): {
  overrides: Override[];
  release(): void;
} {
  const held = {
    windowSize: new HeldLiveValue(platform.windowSize, firstPaintWindow),
    darkScheme: new HeldLiveValue<boolean | null>(platform.darkScheme, false),
    reduceMotion: new HeldLiveValue<boolean | null>(platform.reduceMotion, false),
    keyboardInset: new HeldLiveValue(platform.keyboardInset, 0),
  };
  return {
    overrides: sourceOverrides(held),
    release: () => {
      for (const value of Object.values(held)) value.release();
    },
  };
}

/**
 * What decides a first frame besides the held settings: the path it shows after the redirect
 * rule, the language and the branding. A built page carries its own; the app compares its own.
 */
export function firstFrameKey(container: Container, path: string): string {
  return JSON.stringify([
    path,
    container.read(appLocaleProvider),
    container.read(brandingProvider).toCacheString(),
  ]);
}

/** Calls `onCommit` once the whole tree below has been committed (effects run child first). */
function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useEffect(() => onCommit(), [onCommit]);
  return children;
}

/** The app's tree, the same when a page is built and when the app takes it over. */
export function AppTree({
  container,
  body,
  onCommit,
}: {
  container: Container;
  body: ReactNode;
  onCommit: () => void;
}) {
  return (
    <ContainerScope container={container}>
      <FirstCommit onCommit={onCommit}>
        <KelvaroApp>{body}</KelvaroApp>
      </FirstCommit>
    </ContainerScope>
  );
}

import type { LiveValue } from "../../platform/live-value.ts";
import { Notifier, notifierProvider, type Watchable } from "../state/index.ts";

class LiveValueTracker<S, T> extends Notifier<T> {
  constructor(
    private readonly source: Watchable<LiveValue<S>>,
    private readonly map: (value: S) => T,
  ) {
    super();
  }

  override build(): T {
    const live = this.ref.watch(this.source);
    const stop = live.subscribe(() => {
      this.state = this.map(live.current());
    });
    this.ref.onDispose(stop);
    return this.map(live.current());
  }
}

/**
 * A notifier holder that follows a live platform value, so screens rebuild on a change of the
 * setting without polling; swapping the source holder in a test swaps the platform.
 */
export function trackLiveValue<S, T>(
  source: Watchable<LiveValue<S>>,
  map: (value: S) => T,
  name: string,
) {
  return notifierProvider(() => new LiveValueTracker(source, map), { name });
}

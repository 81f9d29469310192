/**
 * Changes other tabs make to `localStorage`, through the `storage` event. The browser fires it in
 * every other tab of the origin, never in the tab that wrote, so a listener never hears its own
 * writes.
 */
import type { StoredEntryChanges } from "../features/user/data/pending-clock-queue.ts";

export class StorageEventChanges implements StoredEntryChanges {
  constructor(
    private readonly target: Window = window,
    private readonly storage: Storage | null = safeLocalStorage(),
  ) {}

  watch(key: string, listener: () => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      // A null key is a `clear()` of the whole store, which changes every entry.
      if (event.key === key || event.key === null) listener();
    };
    this.target.addEventListener("storage", onStorage);
    return () => this.target.removeEventListener("storage", onStorage);
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

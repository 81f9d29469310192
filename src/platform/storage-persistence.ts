/**
 * Asks the browser to keep the origin's storage when space runs short, so that records waiting on
 * the phone are not evicted with the cache. Each app asks at most once: some browsers show the
 * user a question for it, and a refusal is not worth asking again about.
 */

/** Asks the browser to keep the app's storage when it runs short of space. */
export interface StoragePersistence {
  request(): void;
}

export class BrowserStoragePersistence implements StoragePersistence {
  private asked = false;

  constructor(private readonly storage: StorageManager | undefined = navigator.storage) {}

  request(): void {
    if (this.asked || !this.storage?.persist) return;
    this.asked = true;
    const storage = this.storage;
    // Only a hint to the browser: whatever it answers, the record is already written.
    void (async () => {
      try {
        if (!(await storage.persisted())) await storage.persist();
      } catch {
        this.asked = false;
      }
    })();
  }
}

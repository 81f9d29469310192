/**
 * The lock that all tabs of the app share, on the Web Locks API. Where the browser has none, the
 * lock still keeps the holders within this tab one after another.
 */
import type { ExclusiveLock } from "../core/api/api-client.ts";

export class WebLock implements ExclusiveLock {
  constructor(private readonly locks: LockManager) {}

  async hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    return await this.locks.request(name, { mode: "exclusive" }, task);
  }
}

/** Holders of each name in turn, within one tab. */
export class InTabLock implements ExclusiveLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(() => task());
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

export function openExclusiveLock(): ExclusiveLock {
  // Insecure pages and some test environments have no `navigator.locks` (or a null one).
  const locks: LockManager | null | undefined =
    typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? new WebLock(locks) : new InTabLock();
}

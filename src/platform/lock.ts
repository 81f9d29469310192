/**
 * Locks shared by every tab of the app, on the Web Locks API: the session's token refresh holds
 * one, the offline queue holds them around its store and its delivery pass. Where the browser has
 * none (an insecure page, some test environments) a lock of this page stands in: the browser then
 * cannot coordinate tabs at all, and a page's own holders must still not interleave.
 */

/** A lock held by one tab of the app at a time. */
export interface ExclusiveLock {
  hold<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Locks shared by every tab of the app. */
export interface CrossTabLocks {
  /** Runs `task` holding the lock, waiting until it is free. */
  hold<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Runs `task` holding the lock if nobody holds it now; otherwise runs nothing. */
  ifAvailable<T>(name: string, task: () => Promise<T>): Promise<{ value: T } | null>;
}

export class WebLock implements ExclusiveLock, CrossTabLocks {
  constructor(private readonly locks: LockManager) {}

  async hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    return await this.locks.request(name, { mode: "exclusive" }, task);
  }

  async ifAvailable<T>(name: string, task: () => Promise<T>): Promise<{ value: T } | null> {
    return await this.locks.request(name, { mode: "exclusive", ifAvailable: true }, async (lock) =>
      lock === null ? null : { value: await task() },
    );
  }
}

/** Holders of each name in turn, within one page; several users of one act as tabs. */
export class InTabLock implements ExclusiveLock, CrossTabLocks {
  /** Per name, the release of its last holder or waiter; absent while nobody holds or waits. */
  private readonly tails = new Map<string, Promise<void>>();

  async hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.tails.set(name, tail);
    await previous;
    try {
      return await task();
    } finally {
      // Cleared before the caller resumes, so a holder that just finished never reads as busy.
      if (this.tails.get(name) === tail) this.tails.delete(name);
      release();
    }
  }

  async ifAvailable<T>(name: string, task: () => Promise<T>): Promise<{ value: T } | null> {
    if (this.tails.has(name)) return null;
    return { value: await this.hold(name, task) };
  }
}

/** The browser's locks shared by every tab, or this page's own where the browser has none. */
export function openWebLock(): WebLock | InTabLock {
  // Insecure pages and some test environments have no `navigator.locks` (or a null one).
  const locks: LockManager | null | undefined =
    typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? new WebLock(locks) : new InTabLock();
}

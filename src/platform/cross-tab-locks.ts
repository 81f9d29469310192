/**
 * Locks shared by every tab of the origin, on the Web Locks API. Where the browser has none (an
 * insecure origin, an old engine) a lock inside this page stands in: there the browser cannot
 * coordinate tabs at all, and a page's own operations must still not interleave.
 */
import type { CrossTabLocks } from "../features/user/data/pending-clock-queue.ts";

/** Mutual exclusion inside one page: a chain of waiters per name. */
class PageLocks implements CrossTabLocks {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly held = new Set<string>();

  async exclusive<T>(name: string, work: () => Promise<T> | T): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.tails.set(name, tail);
    await previous;
    this.held.add(name);
    try {
      return await work();
    } finally {
      this.held.delete(name);
      if (this.tails.get(name) === tail) this.tails.delete(name);
      release();
    }
  }

  async ifAvailable<T>(name: string, work: () => Promise<T> | T): Promise<{ value: T } | null> {
    if (this.held.has(name) || this.tails.has(name)) return null;
    return { value: await this.exclusive(name, work) };
  }
}

class BrowserLocks implements CrossTabLocks {
  constructor(private readonly manager: LockManager) {}

  exclusive<T>(name: string, work: () => Promise<T> | T): Promise<T> {
    return this.manager.request(
      name,
      { mode: "exclusive" },
      async () => await work(),
    ) as Promise<T>;
  }

  async ifAvailable<T>(name: string, work: () => Promise<T> | T): Promise<{ value: T } | null> {
    return this.manager.request(name, { mode: "exclusive", ifAvailable: true }, async (lock) =>
      lock === null ? null : { value: await work() },
    );
  }
}

/** The browser's locks shared by every tab, or a page's own where the browser has none. */
export function crossTabLocks(): CrossTabLocks {
  const manager = typeof navigator === "undefined" ? undefined : navigator.locks;
  return manager ? new BrowserLocks(manager) : new PageLocks();
}

/** Locks of this page alone; several queues given the same one act like tabs of one browser. */
export function pageLocks(): CrossTabLocks {
  return new PageLocks();
}

import type { Clock } from "../clock.ts";
import { rateLimited } from "../errors.ts";
import type { RateLimit } from "../settings.ts";

interface Window {
  startedAt: number;
  lengthMs: number;
  count: number;
}

/** Fixed-window counters in memory, one per (bucket, key). */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly clock: Clock) {}

  /** Counts one attempt; throws the 429 answer when the window is already full. */
  hit(bucket: string, key: string, limit: RateLimit): void {
    this.check(bucket, key, limit);
    this.current(`${bucket}\u0000${key}`, limit).count += 1;
  }

  /** Throws the 429 answer when the window is full, without counting. */
  check(bucket: string, key: string, limit: RateLimit): void {
    const window = this.current(`${bucket}\u0000${key}`, limit);
    if (window.count >= limit.max) {
      const resetsAt = window.startedAt + window.lengthMs;
      throw rateLimited(Math.max(1, Math.ceil((resetsAt - this.clock.now()) / 1000)));
    }
  }

  clear(): void {
    this.windows.clear();
  }

  private current(id: string, limit: RateLimit): Window {
    const now = this.clock.now();
    const existing = this.windows.get(id);
    if (existing && now - existing.startedAt < existing.lengthMs) return existing;
    this.forgetLapsed(now);
    const fresh = { startedAt: now, lengthMs: limit.windowSeconds * 1000, count: 0 };
    this.windows.set(id, fresh);
    return fresh;
  }

  // Lapsed windows are dropped as new ones open, so the map stays as large as the active callers.
  private forgetLapsed(now: number): void {
    if (this.windows.size < 1000) return;
    for (const [id, window] of this.windows) {
      if (now - window.startedAt >= window.lengthMs) this.windows.delete(id);
    }
  }
}

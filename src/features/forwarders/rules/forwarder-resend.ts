/**
 * When each forwarder may be sent a new code again. The moments are kept in the preferences of the
 * signed-in account, so the wait is read from the time of the last resend: leaving the page,
 * closing the app or reloading it does not start the minute over.
 */
import type { PreferencesStore } from "../../../platform/preferences-store.ts";

/** How long after a resend the next one is allowed. */
export const resendCooldownMs = 60_000;

export function forwarderResendKey(scopeKey: string): string {
  return `user.forwarder_resend.v1.${scopeKey}`;
}

/** What is left of the wait, never negative. */
export function resendWaitMs(allowedAt: number | null, now: number): number {
  return allowedAt === null ? 0 : Math.max(0, allowedAt - now);
}

/** The wait as the button counts it: whole seconds, rounded up. */
export function resendWaitSeconds(waitMs: number): number {
  return Math.ceil(waitMs / 1000);
}

/** Forwarder id → the moment (milliseconds since the epoch) before which no resend is allowed. */
export class ResendMoments {
  constructor(
    private readonly prefs: PreferencesStore,
    /** The preference key of this account's moments. */
    readonly key: string,
  ) {}

  allowedAt(id: string): number | null {
    return this.load().get(id) ?? null;
  }

  /** Records the moment and drops the ones that have passed, so the entry stays small. */
  record(id: string, allowedAt: number, now: number): void {
    const moments = this.load();
    for (const [other, at] of moments) if (at <= now) moments.delete(other);
    moments.set(id, allowedAt);
    this.save(moments);
  }

  forget(id: string): void {
    const moments = this.load();
    if (moments.delete(id)) this.save(moments);
  }

  // The moments only spare the user a refused request; an entry that cannot be read is
  // treated as none rather than breaking the code form, and the server's rate limit still holds.
  private load(): Map<string, number> {
    const text = this.prefs.getString(this.key);
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      value = null;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) return new Map();
    return new Map(
      Object.entries(value).filter(
        (entry): entry is [string, number] =>
          typeof entry[1] === "number" && Number.isFinite(entry[1]),
      ),
    );
  }

  private save(moments: Map<string, number>): void {
    if (moments.size === 0) this.prefs.remove(this.key);
    else this.prefs.setString(this.key, JSON.stringify(Object.fromEntries(moments)));
  }
}

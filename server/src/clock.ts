/** The server's idea of "now", in milliseconds since the Unix epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A clock that follows another one at a settable offset, so the end-to-end tests can make access
 * tokens lapse or phones look skewed without waiting.
 */
export class AdjustableClock implements Clock {
  private offsetMs = 0;

  constructor(private readonly base: Clock) {}

  now(): number {
    return this.base.now() + this.offsetMs;
  }

  get offset(): number {
    return this.offsetMs;
  }

  setOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }

  setNow(atMs: number): void {
    this.offsetMs = atMs - this.base.now();
  }
}

/** Timers of the kit (toast lifetime, work after the next frame); both return a cancel. */
export interface Timers {
  after(ms: number, run: () => void): () => void;
  /** `run` gets the frame's time in milliseconds on a monotonic clock. */
  nextFrame(run: (now: number) => void): () => void;
}

/** The browser's own timers. */
export const browserTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  nextFrame(run) {
    const id = requestAnimationFrame((now) => run(now));
    return () => cancelAnimationFrame(id);
  },
} satisfies Timers;

/**
 * Runs `run` in a task of its own once the next frame is drawn, so what that frame shows waits
 * for none of it; returns the cancel.
 */
export function afterNextFrame(timers: Timers, run: () => void): () => void {
  let cancel = timers.nextFrame(() => {
    cancel = timers.after(0, run);
  });
  return () => cancel();
}

interface Pending {
  readonly at: number;
  readonly run: () => void;
}

/** Timers that fire only when told to: the test double of the kit's timers. */
export class ManualTimers implements Timers {
  private now = 0;
  private readonly timeouts = new Set<Pending>();
  private frames = new Set<(now: number) => void>();

  after(ms: number, run: () => void): () => void {
    const pending = { at: this.now + ms, run };
    this.timeouts.add(pending);
    return () => this.timeouts.delete(pending);
  }

  nextFrame(run: (now: number) => void): () => void {
    this.frames.add(run);
    return () => this.frames.delete(run);
  }

  /** Moves the clock on and runs every timeout that became due, in order. */
  advance(ms: number): void {
    this.now += ms;
    const due = [...this.timeouts].filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    for (const pending of due) {
      this.timeouts.delete(pending);
      pending.run();
    }
  }

  /** Moves the clock on by `ms` and runs the callbacks waiting for the next frame. */
  frame(ms = 16): void {
    this.now += ms;
    const waiting = this.frames;
    this.frames = new Set();
    for (const run of waiting) run(this.now);
  }
}

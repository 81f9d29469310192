/**
 * The page's two clocks: the wall clock, which the person (or the network) can set, and the
 * steady clock, which only runs on. Comparing them tells when the wall clock jumped. The steady
 * clock may stand still while the phone sleeps, and a sleeping phone hides the page, so a jump
 * forward seen across a hidden spell may be sleep rather than a setting.
 */

export interface PageClocks {
  /** Milliseconds of the wall clock. */
  wallNow(): number;
  /** Milliseconds of the steady clock, on an origin of its own. */
  steadyNow(): number;
  /** Whether the page is in view now. */
  visible(): boolean;
  /** Calls `listener` with the page's visibility each time it changes, until the returned call. */
  onVisibility(listener: (visible: boolean) => void): () => void;
}

/** Outside a page (a Node run of the app's logic) there is no visibility: always in view. */
const inPage = () => typeof document !== "undefined";

export const browserPageClocks = {
  wallNow: () => Date.now(),
  steadyNow: () => performance.timeOrigin + performance.now(),
  visible: () => !inPage() || document.visibilityState === "visible",
  onVisibility(listener) {
    if (!inPage()) return () => undefined;
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies PageClocks;

/** Clocks a test sets and moves by hand, and hides or shows the page of. */
export class MemoryPageClocks implements PageClocks {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private shown = true;

  constructor(
    private wall: number,
    private steady = 0,
  ) {}

  wallNow(): number {
    return this.wall;
  }

  steadyNow(): number {
    return this.steady;
  }

  visible(): boolean {
    return this.shown;
  }

  onVisibility(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Time passes on both clocks. */
  pass(ms: number): void {
    this.wall += ms;
    this.steady += ms;
  }

  /** The wall clock is set; the steady one runs on unmoved. */
  setWall(ms: number): void {
    this.wall = ms;
  }

  /** The phone sleeps: the wall clock runs on, the steady one stands. */
  sleep(ms: number): void {
    this.wall += ms;
  }

  show(visible: boolean): void {
    this.shown = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

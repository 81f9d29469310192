/** Timers of the kit (toast lifetime, work after the next frame); both return a cancel. */
export interface Timers {
  after(ms: number, run: () => void): () => void;
  /** `run` gets the frame's time in milliseconds on a monotonic clock. */
  nextFrame(run: (now: number) => void): () => void;
}

/** A loaded vector animation, drawn into the element it was loaded into. */
export interface VectorAnimation {
  /** The frame the animation ends on. */
  readonly lastFrame: number;
  /** Plays from one frame to another once, then calls `onDone`. */
  playOnce(from: number, to: number, onDone: () => void): void;
  /** Plays the frames from one to the other over and over. */
  loop(from: number, to: number): void;
  /** Stops on one frame as a still picture. */
  showFrame(frame: number): void;
  destroy(): void;
}

/** Loads the animation file at `url` into `element`. */
export type LoadVectorAnimation = (element: HTMLElement, url: string) => Promise<VectorAnimation>;

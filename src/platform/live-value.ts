/** A value the platform may change at any time: a system setting, the window's size. */
export interface LiveValue<T> {
  current(): T;
  /** Calls `onChange` after each change; returns the function that stops it. */
  subscribe(onChange: () => void): () => void;
}

/** A live value set by hand: the double of a system setting in tests and the gallery. */
export class MemoryLiveValue<T> implements LiveValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  current(): T {
    return this.value;
  }

  set(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

import type { LiveValue } from "../core/theme/live-value.ts";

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

/** A stream of events with any number of listeners; closing it drops them all. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Returns the function that stops listening. */
  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

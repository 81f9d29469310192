/**
 * Calls into a dedicated worker that answer as promises: each message carries an id, the worker
 * answers it once with a value or an error text, and the answers are matched back by id.
 */

interface Answer {
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

export class WorkerCalls {
  private next = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const { id, ok, value, error } = event.data;
      const call = this.waiting.get(id);
      this.waiting.delete(id);
      if (ok) call?.resolve(value);
      else call?.reject(new Error(error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(event.message || "The worker stopped");
    };
  }

  call<T>(message: object, transfer: Transferable[] = []): Promise<T> {
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, message }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll("The worker was stopped");
  }

  private failAll(reason: string): void {
    for (const call of this.waiting.values()) call.reject(new Error(reason));
    this.waiting.clear();
  }
}

/**
 * The worker's side: answers each call with what `handle` gives, one call after another, so a
 * call never starts before the one sent ahead of it has ended.
 */
export function answerCalls<M>(handle: (message: M) => unknown): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<{ id: number; message: M }>) => void) | null;
    postMessage(answer: Answer): void;
  };
  let previous: Promise<unknown> = Promise.resolve();
  scope.onmessage = (event) => {
    const { id, message } = event.data;
    previous = previous.then(async () => {
      try {
        scope.postMessage({ id, ok: true, value: await handle(message) });
      } catch (error) {
        scope.postMessage({ id, ok: false, error: String(error) });
      }
    });
  };
}

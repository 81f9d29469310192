/** A `fetch` double that answers from a handler and records every request, for unit tests. */
import type { FetchFunction } from "../core/api/http-client.ts";

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly authorization: string | null;
  readonly body: unknown;
}

export interface Answer {
  readonly status?: number;
  /** Sent as JSON unless `text` is given. */
  readonly body?: unknown;
  readonly text?: string;
  readonly contentType?: string;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export class FakeServer {
  readonly requests: SeenRequest[] = [];

  constructor(private readonly handler: Handler) {}

  readonly fetch: FetchFunction = async (input, init) => {
    const url = new URL(input);
    const headers = new Headers(init.headers);
    const request: SeenRequest = {
      method: init.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      authorization: headers.get("Authorization"),
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    this.requests.push(request);
    // As the platform's fetch does, an aborted request fails at once, its answer unread.
    const signal = init.signal ?? null;
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(new DOMException("The operation was aborted.", "AbortError"));
      if (signal?.aborted) fail();
      else signal?.addEventListener("abort", fail, { once: true });
    });
    const answer = await Promise.race([this.handler(request), aborted]);
    const text = answer.text ?? (answer.body === undefined ? "" : JSON.stringify(answer.body));
    return new Response(text === "" ? null : text, {
      status: answer.status ?? 200,
      headers: { "Content-Type": answer.contentType ?? "application/json; charset=utf-8" },
    });
  };

  /** The requests made to one path, in order. */
  to(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.path === path);
  }
}

/** The error object the server answers with. */
export function errorAnswer(status: number, code: string, message = code): Answer {
  return { status, body: { error: { code, message, details: {} } } };
}

/**
 * The update channel's own HTTP: a plain GET with no base address, no credentials and none of the
 * API client's headers or hooks, whose body is handed on as a stream of chunks. The status is
 * judged here, so the caller only ever sees a body to read or an `UpdateTransportException`.
 */
export class UpdateTransportException extends Error {
  override readonly name = "UpdateTransportException";

  override toString(): string {
    return `UpdateTransportException: ${this.message}`;
  }
}

/** The body of a successful GET. */
export type UpdateResponse = ReadableStream<Uint8Array>;

export interface UpdateTransport {
  /** The body, or an `UpdateTransportException`; `signal` abandons the request and its body. */
  get(url: string, signal?: AbortSignal): Promise<UpdateResponse>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class HttpUpdateTransport implements UpdateTransport {
  constructor(private readonly fetcher: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, signal?: AbortSignal): Promise<UpdateResponse> {
    let response: Response;
    try {
      response = await this.fetcher(url, {
        method: "GET",
        credentials: "omit",
        cache: "no-store",
        redirect: "error",
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      throw new UpdateTransportException(messageOf(error));
    }
    if (response.status < 200 || response.status > 299 || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new UpdateTransportException(`HTTP ${response.status}`);
    }
    return response.body;
  }
}

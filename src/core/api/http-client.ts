/**
 * The HTTP transport under the API client: `fetch` with JSON bodies, our two time-outs, and a
 * request hook and an error hook around every call. It knows nothing of sessions; the API client
 * puts its credentials and its token refresh into the hooks.
 *
 * `fetch` cannot tell connecting from sending or from waiting for the first byte of the answer, so
 * the first time-out runs until the status line and headers have arrived and is the longest of
 * those three limits (the send limit, which covers connecting and the upload); the second one then
 * limits each silence while the body streams in.
 */
import { FormatError } from "../errors/format-error.ts";

/** Per-request notes of the hooks; never sent to the server. */
export type RequestMetadata = Readonly<Record<string, unknown>>;

export interface HttpRequest {
  readonly method: string;
  /** Appended to the base address; starts with "/". */
  readonly path: string;
  /** Already in text form; empty or absent means no query string. */
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as JSON when present. */
  readonly body?: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: RequestMetadata;
  /** Cancels the request; an `ApiException` it is aborted with is the request's failure. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The decoded JSON answer; text for a non-JSON answer; null for an empty one. */
  readonly body: unknown;
  readonly request: HttpRequest;
}

export type TransportFailure =
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A failed request: no answer, an answer with a non-2xx status, or a hook's own refusal. */
export class TransportError extends Error {
  override readonly name = "TransportError";

  constructor(
    readonly kind: TransportFailure,
    readonly request: HttpRequest,
    message: string,
    readonly response: HttpResponse | null = null,
    override readonly cause: unknown = undefined,
  ) {
    super(message);
  }

  /** How a hook fails a request with an error of its own making. */
  static carrying(cause: Error, request: HttpRequest): TransportError {
    return new TransportError("unknown", request, cause.message, null, cause);
  }
}

export interface HttpHooks {
  /** Runs before every request, the hooks' own re-sends included. */
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** Runs for every failed request; resolves with an answer that replaces the failure. */
  onError?(error: TransportError): Promise<HttpResponse>;
}

/** The limits every API call runs with. */
export const defaultTimeouts = { sendMs: 30_000, receiveMs: 45_000 } as const;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpSettings {
  /** Paths are appended to it; no trailing "/". */
  readonly baseUrl: string;
  /** Limit for connecting, sending the request and receiving the answer's headers. */
  readonly sendTimeoutMs: number;
  /** Longest silence while the answer's body is received. */
  readonly receiveTimeoutMs: number;
  readonly fetch: FetchFunction;
}

// Codes by which Node reports a refused server certificate; browsers never say why.
const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
]);

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === "string" ? cause.code : undefined;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === "AbortError" || error.name === "TimeoutError");
}

const jsonType = /[/+]json\b/i;

export class HttpClient {
  constructor(
    readonly settings: HttpSettings,
    private readonly hooks: HttpHooks = {},
  ) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      const prepared = this.hooks.onRequest ? await this.hooks.onRequest(request) : request;
      return await this.transmit(prepared);
    } catch (error) {
      if (error instanceof TransportError && this.hooks.onError) return this.hooks.onError(error);
      throw error;
    }
  }

  private url(request: HttpRequest): string {
    const query = new URLSearchParams(request.query ?? {}).toString();
    return `${this.settings.baseUrl}${request.path}${query === "" ? "" : `?${query}`}`;
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    const { sendTimeoutMs, receiveTimeoutMs } = this.settings;
    const controller = new AbortController();
    let timedOut: "sendTimeout" | "receiveTimeout" | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: "sendTimeout" | "receiveTimeout", ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const headers: Record<string, string> = { Accept: "application/json", ...request.headers };
    const signal = request.signal
      ? AbortSignal.any([controller.signal, request.signal])
      : controller.signal;
    const init: RequestInit = { method: request.method, headers, signal };
    if (request.body !== undefined) {
      headers["Content-Type"] = "application/json";
      init.body = JSON.stringify(request.body);
    }
    try {
      arm("sendTimeout", sendTimeoutMs);
      const answer = await this.settings.fetch(this.url(request), init);
      arm("receiveTimeout", receiveTimeoutMs);
      const text = await readText(answer, () => arm("receiveTimeout", receiveTimeoutMs));
      const response: HttpResponse = {
        status: answer.status,
        body: decode(text, answer.headers.get("Content-Type") ?? "", answer.ok),
        request,
      };
      if (answer.ok) return response;
      throw new TransportError("badResponse", request, `Status ${answer.status}`, response);
    } catch (error) {
      if (error instanceof TransportError || error instanceof FormatError) throw error;
      throw this.failure(request, error, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  private failure(request: HttpRequest, error: unknown, timedOut: TransportFailure | null) {
    const message = error instanceof Error ? error.message : String(error);
    if (timedOut !== null) return new TransportError(timedOut, request, message, null, error);
    const reason: unknown = request.signal?.aborted ? request.signal.reason : undefined;
    if (reason instanceof Error) return TransportError.carrying(reason, request);
    if (isAbort(error)) return new TransportError("cancel", request, message, null, error);
    if (error instanceof TypeError) {
      const code = causeCode(error);
      const kind =
        code !== undefined && certificateCodes.has(code) ? "badCertificate" : "connectionError";
      return new TransportError(kind, request, message, null, error);
    }
    return new TransportError("unknown", request, message, null, error);
  }
}

/** The whole body as text; `onChunk` runs whenever a piece arrives. */
async function readText(answer: Response, onChunk: () => void): Promise<string> {
  if (answer.body === null) return "";
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * A JSON answer is decoded; an error answer that is not valid JSON (a proxy's HTML page) is kept as
 * text so its status still counts, while a success answer that claims JSON and is not is refused.
 */
function decode(text: string, contentType: string, ok: boolean): unknown {
  if (text === "") return null;
  if (!jsonType.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    if (ok) throw new FormatError("Expected a JSON answer, got text that is not JSON");
    return text;
  }
}

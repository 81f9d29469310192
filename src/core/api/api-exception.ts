/**
 * The one error type of the server interface. Every failure of a server call leaves the API client
 * as an `ApiException` with a short machine code; the rules that turn transport failures and error
 * answers into one are ours and are written out here in full.
 */
import type { TransportError } from "./http-client.ts";
import { isMap, type JsonMap } from "./json-map.ts";

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

function codeForStatus(status: number | null): string {
  switch (status) {
    case 400:
    case 422:
      return "validation";
    case 401:
      return "unauthorized";
    case 403:
      return "forbidden";
    case 404:
      return "not_found";
    case 409:
      return "conflict";
    case 429:
      return "rate_limited";
    default:
      return status !== null && status >= 500 ? "internal" : "unknown";
  }
}

export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    readonly code: string,
    message: string,
    readonly statusCode: number | null = null,
    readonly details: JsonMap = {},
    /**
     * The answer carried the server's error object. A proxy, gateway or captive portal that
     * answers in the server's place (an HTML page, an empty body) sends none.
     */
    readonly fromServer = false,
  ) {
    super(message);
  }

  /** Maps a failure of the HTTP transport. */
  static fromTransportError(error: TransportError): ApiException {
    if (error.cause instanceof ApiException) return error.cause;
    switch (error.kind) {
      case "headersTimeout":
      case "bodyTimeout":
        return new ApiException("timeout", "The server took too long to respond.");
      case "certificateRejected":
        return new ApiException("network", "The server certificate was rejected.");
      case "errorStatus":
        return ApiException.fromResponse(error.response?.status ?? null, error.response?.body);
      case "aborted":
        return new ApiException("cancelled", "Request was cancelled.");
      case "unreachable":
        return new ApiException("network", "Cannot reach the server.");
      case "unknown":
        return new ApiException(
          "unknown",
          error.message === "" ? "Unexpected error." : error.message,
        );
    }
  }

  /** Maps an answer with a non-2xx status, reading the server's error object when there is one. */
  static fromResponse(status: number | null, body: unknown): ApiException {
    const error = isMap(body) && isMap(body.error) ? body.error : null;
    const code = error ? textOrNull(error.code) : null;
    const message = error ? textOrNull(error.message) : null;
    const details = error && isMap(error.details) ? error.details : {};
    return new ApiException(
      code ?? codeForStatus(status),
      message ?? `Request failed${status === null ? "" : ` (${status})`}.`,
      status,
      details,
      error !== null,
    );
  }

  get isNetwork(): boolean {
    return this.code === "network" || this.code === "timeout";
  }

  get isExpired(): boolean {
    return this.code === "expired";
  }

  get isForbidden(): boolean {
    return this.statusCode === 403 || this.code === "forbidden";
  }

  get isUnauthorized(): boolean {
    return this.statusCode === 401 || this.code === "unauthorized";
  }

  get endsSession(): boolean {
    return this.isUnauthorized || this.code === "banned";
  }

  get isValidation(): boolean {
    return this.statusCode === 400 || this.statusCode === 422 || this.code === "validation";
  }

  get isConflict(): boolean {
    return this.statusCode === 409 || this.code === "conflict";
  }

  get isBanned(): boolean {
    return this.code === "banned";
  }

  override toString(): string {
    const status = this.statusCode === null ? "" : `, ${this.statusCode}`;
    return `ApiException(${this.code}${status}): ${this.message}`;
  }
}

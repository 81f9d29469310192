/** Details of an error answer; always an object on the wire. */
export type ErrorDetails = Record<string, unknown>;

/**
 * A refusal the client is meant to understand: it becomes the answer
 * `{"error": {"code", "message", "details"}}` with its status.
 */
export class ApiError extends Error {
  override name = "ApiError";

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: ErrorDetails = {},
  ) {
    super(message);
  }
}

export const validation = (message: string, details?: ErrorDetails) =>
  new ApiError(400, "validation", message, details);

export const unprocessable = (message: string, details?: ErrorDetails) =>
  new ApiError(422, "validation", message, details);

export const unauthorized = (message = "Sign in to continue.") =>
  new ApiError(401, "unauthorized", message);

export const forbidden = (message = "You don't have permission to do that.") =>
  new ApiError(403, "forbidden", message);

export const notFound = (message = "Not found.") => new ApiError(404, "not_found", message);

export const conflict = (message: string, details?: ErrorDetails) =>
  new ApiError(409, "conflict", message, details);

export const invalidTransition = (message: string) =>
  new ApiError(409, "invalid_transition", message);

export const expired = (status: 400 | 410, message: string) =>
  new ApiError(status, "expired", message);

export const rateLimited = (retryAfterSeconds: number) =>
  new ApiError(429, "rate_limited", "Too many requests. Wait a moment and try again.", {
    retry_after_seconds: retryAfterSeconds,
  });

/** The code a status stands for when nothing more specific is known. */
export function codeForStatus(status: number): string {
  if (status === 400 || status === 422) return "validation";
  if (status === 401) return "unauthorized";
  if (status === 403) return "forbidden";
  if (status === 404) return "not_found";
  if (status === 409) return "conflict";
  if (status === 413) return "too_large";
  if (status === 429) return "rate_limited";
  return status >= 500 ? "internal" : "unknown";
}

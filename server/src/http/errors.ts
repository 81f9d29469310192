import type { FastifyError, FastifyInstance } from "fastify";
import { ApiError, codeForStatus } from "../errors.ts";

function errorBody(code: string, message: string, details: Record<string, unknown> = {}) {
  return { error: { code, message, details } };
}

/** Every failure leaves as the error object; nothing a client sends can make a 500. */
export function installErrorAnswers(app: FastifyInstance, bodyLimitBytes: number): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      const retryAfter = error.details.retry_after_seconds;
      if (error.status === 429 && typeof retryAfter === "number") {
        reply.header("retry-after", String(retryAfter));
      }
      return reply.code(error.status).send(errorBody(error.code, error.message, error.details));
    }
    if (error.validation) {
      const first = error.validation[0];
      return reply.code(400).send(
        errorBody("validation", error.message, {
          where: error.validationContext ?? "body",
          field: first?.instancePath?.replace(/^\//, "").replaceAll("/", ".") || null,
        }),
      );
    }
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return reply
        .code(413)
        .send(errorBody("too_large", `The request body is larger than ${bodyLimitBytes} bytes.`));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // A body of the wrong kind is a malformed request like any other, not a protocol detail.
      const shown = status === 415 ? 400 : status;
      return reply.code(shown).send(errorBody(codeForStatus(shown), error.message));
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(errorBody("internal", "The server had a problem."));
  });
}

export function notFoundAnswer() {
  return errorBody("not_found", "Not found.");
}

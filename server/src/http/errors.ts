import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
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

/**
 * Fastify's own refusals before any route runs (a broken percent escape, an over-long path
 * segment) leave in the error object too.
 */
export function frameworkErrorAnswer(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error.code === "FST_ERR_BAD_URL") {
    reply.code(400).send(errorBody("validation", "The address has a broken percent escape."));
  } else if (error.code === "FST_ERR_MAX_PARAM_LENGTH") {
    reply.code(414).send(errorBody("too_large", "A part of the address is too long."));
  } else {
    reply.code(500).send(errorBody("internal", "The server had a problem."));
  }
}

/**
 * Requests Node's HTTP parser gives up on (headers too large, a broken request line) and requests
 * that run out of time (headers or body sent too slowly) are answered here, on the socket, in the
 * same error object as every other answer, and the connection is closed.
 */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  // A route may have answered before the client finished sending (a refusal that needs no
  // body): a second answer on the socket would garble the first, so it is only closed.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (inFlight?.headersSent) {
    socket.destroy(error);
    return;
  }
  const [status, code, message] =
    error.code === "HPE_HEADER_OVERFLOW"
      ? [431, "too_large", "The request's headers are too large."]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, "timeout", "The request took too long to arrive."]
        : [400, "validation", "The request could not be read."];
  const body = JSON.stringify(errorBody(code, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/*
 * Pins down how failures become an `ApiException` and what that exception then says about itself.
 * Server answers go through `fromResponse`, where a usable error object wins and the status only
 * fills gaps. Transport failures go through `fromTransportError`, which picks a fixed code and
 * text by kind, except that an error status is passed on to `fromResponse` and a carried
 * `ApiException` comes back untouched. The last table checks the getters, which read the code and
 * the status, so callers can branch without comparing either themselves.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api-exception.ts";
import { TransportError, type TransportFailure } from "./http-client.ts";

describe("fromResponse", () => {
  it.each([
    [400, "validation"],
    [422, "validation"],
    [401, "unauthorized"],
    [403, "forbidden"],
    [404, "not_found"],
    [409, "conflict"],
    [429, "rate_limited"],
    [418, "unknown"],
    [null, "unknown"],
    [500, "internal"],
    [503, "internal"],
  ])("derives the code of status %s without an error object: %s", (status, code) => {
    // A plain string body holds no error object, so the code comes from the status alone: 503
    // misses every listed case, is at least 500 and gives "internal", while 418 and null fall to
    // "unknown".
    const error = ApiException.fromResponse(status, "<html>bad gateway</html>");
    expect(error.code).toBe(code);
    expect(error.statusCode).toBe(status);
    expect(error.message).toBe(status === null ? "Request failed." : `Request failed (${status}).`);
    expect(error.details).toEqual({});
    expect(error.fromServer).toBe(false);
  });

  it("takes code, message and details from the server's error object", () => {
    const error = ApiException.fromResponse(409, {
      error: { code: "in_use", message: "Still used.", details: { field: "site" } },
    });
    expect([error.code, error.message, error.details]).toEqual([
      "in_use",
      "Still used.",
      { field: "site" },
    ]);
    expect(String(error)).toBe("ApiException(in_use, 409): Still used.");
    expect(error.fromServer).toBe(true);
  });

  it("fills in what the error object leaves out or sends in the wrong shape", () => {
    const error = ApiException.fromResponse(422, {
      error: { code: null, message: 42, details: ["x"] },
    });
    // Each member falls back on its own. The null code gives way to the one for 422, the number 42
    // is kept as its JSON text, and a list is no map, so details become empty.
    expect([error.code, error.message, error.details]).toEqual(["validation", "42", {}]);
  });
});

describe("fromTransportError", () => {
  it.each<[TransportFailure, string, string]>([
    ["headersTimeout", "timeout", "The server took too long to respond."],
    ["bodyTimeout", "timeout", "The server took too long to respond."],
    ["certificateRejected", "network", "The server certificate was rejected."],
    ["aborted", "cancelled", "Request was cancelled."],
    ["unreachable", "network", "Cannot reach the server."],
    ["unknown", "unknown", "socket hang up"],
  ])("maps %s to %s", (kind, code, message) => {
    const error = ApiException.fromTransportError(new TransportError(kind, "socket hang up"));
    // These kinds never got an answer, so the status stays null and `toString` leaves it out of
    // the parentheses.
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, null]);
    expect(String(error)).toBe(`ApiException(${code}): ${message}`);
  });

  it("says the transport gave no reason when it gave none", () => {
    expect(ApiException.fromTransportError(new TransportError("unknown", "")).message).toBe(
      "Unexpected error.",
    );
  });

  it("maps an error answer by its status and body", () => {
    const answer = { status: 500, body: null };
    const error = ApiException.fromTransportError(new TransportError("errorStatus", "", answer));
    expect([error.code, error.message, error.statusCode]).toEqual([
      "internal",
      "Request failed (500).",
      500,
    ]);
  });

  it("hands back an ApiException the transport error carries", () => {
    const own = new ApiException(
      "cancelled",
      "The session changed while the request was in progress.",
    );
    // `toBe` demands the same object, not an equal one: the cause is looked at before the kind, so
    // the original code and message survive the trip through the transport.
    expect(ApiException.fromTransportError(TransportError.carrying(own))).toBe(own);
  });
});

describe("predicates", () => {
  // Rows named after a status carry a code that the expected getter does not look for, so only the
  // status can turn it on; rows without a status prove the code alone is enough.
  const cases: [string, ApiException, string[]][] = [
    ["network", new ApiException("network", ""), ["isNetwork"]],
    ["timeout", new ApiException("timeout", ""), ["isNetwork"]],
    ["expired", new ApiException("expired", "", 410), ["isExpired"]],
    ["status 403", new ApiException("consent_required", "", 403), ["isForbidden"]],
    ["forbidden", new ApiException("forbidden", ""), ["isForbidden"]],
    ["status 401", new ApiException("token_expired", "", 401), ["isUnauthorized", "endsSession"]],
    ["unauthorized", new ApiException("unauthorized", ""), ["isUnauthorized", "endsSession"]],
    ["banned", new ApiException("banned", "", 403), ["isForbidden", "endsSession", "isBanned"]],
    ["status 400", new ApiException("bad", "", 400), ["isValidation"]],
    ["status 422", new ApiException("bad", "", 422), ["isValidation"]],
    ["validation", new ApiException("validation", ""), ["isValidation"]],
    ["status 409", new ApiException("in_use", "", 409), ["isConflict"]],
    ["conflict", new ApiException("conflict", ""), ["isConflict"]],
    ["internal", new ApiException("internal", "", 500), []],
  ];
  const predicates = [
    "isNetwork",
    "isExpired",
    "isForbidden",
    "isUnauthorized",
    "endsSession",
    "isValidation",
    "isConflict",
    "isBanned",
  ] as const;

  it.each(cases)("%s", (_name, error, expected) => {
    // Filtering both sides through the same list ignores the order in the table and also fails on
    // a getter that is true but not expected.
    expect(predicates.filter((name) => error[name])).toEqual(
      predicates.filter((name) => expected.includes(name)),
    );
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import {
  defaultTimeouts,
  type FetchFunction,
  HttpClient,
  type HttpRequest,
  TransportError,
} from "./http-client.ts";

const request: HttpRequest = {
  method: "POST",
  path: "/v1/x",
  headers: {},
  meta: undefined,
  body: { a: 1 },
};

function client(fetch: FetchFunction, timeouts = { send: 10_000, receive: 45_000 }) {
  return new HttpClient({
    baseUrl: "https://api.test",
    headersTimeoutMs: timeouts.send,
    bodyTimeoutMs: timeouts.receive,
    fetch,
  });
}

/** Never answers, but gives up when the request is aborted, as `fetch` does. */
const silent: FetchFunction = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Without this listener the promise would never settle, and a timed-out request would hang
    // instead of failing.
    init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

/** Answers at once with a body that stops after its first piece until the request is aborted. */
const stalls: FetchFunction = async (_input, init) => {
  const body = new ReadableStream<Uint8Array>({
    // The stream is never closed, so after the first piece the client's next read stays pending
    // until the abort turns it into an error.
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"items":'));
      init.signal?.addEventListener("abort", () =>
        controller.error(new DOMException("aborted", "AbortError")),
      );
    },
  });
  return new Response(body, { headers: { "Content-Type": "application/json" } });
};

/**
 * Turns an expected rejection into a value whose fields can be checked. A success, or an error of
 * another class, fails the test here.
 */
async function transportFailure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof TransportError)) throw new Error(`expected a transport error: ${error}`);
  return error;
}

describe("HttpClient", () => {
  it("sends JSON to the base address and decodes the JSON answer", async () => {
    let seen: [string, RequestInit] | undefined;
    const http = client(async (input, init) => {
      seen = [input, init];
      return new Response('{"ok":true}', { headers: { "Content-Type": "application/json" } });
    });
    const answer = await http.request({ ...request, query: { limit: "50" } });
    expect(answer.body).toEqual({ ok: true });
    expect(seen?.[0]).toBe("https://api.test/v1/x?limit=50");
    expect(seen?.[1].body).toBe('{"a":1}');
    // A partial match, so further headers may be added without breaking this test.
    expect(seen?.[1].headers).toMatchObject({
      Accept: "application/json",
      "Content-Type": "application/json",
    });
  });

  it.each([
    ["headers", silent, "headersTimeout"],
    ["the rest of the body", stalls, "bodyTimeout"],
  ] as const)("gives up waiting for %s", async (_name, fetch, kind) => {
    // Both limits are 5 ms, so the reported kind can only come from the phase the request was in:
    // `silent` never delivers headers, while `stalls` delivers them at once and then stops.
    const error = await transportFailure(client(fetch, { send: 5, receive: 5 }).request(request));
    expect(error.kind).toBe(kind);
  });

  describe("with the limits every API call runs with", () => {
    // Fake timers left on would freeze the short real time-outs that other tests rely on.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Answers after `ms`, or gives up when the request is aborted first. */
    const answersAfter =
      (ms: number): FetchFunction =>
      (_input, init) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => resolve(new Response("{}", { headers: { "Content-Type": "application/json" } })),
            ms,
          );
          init.signal?.addEventListener("abort", () => {
            // Drops the pending answer once the client has given up, so no timer is left behind in
            // the fake clock.
            clearTimeout(timer);
            reject(new DOMException("aborted", "AbortError"));
          });
        });

    const withDefaults = (fetch: FetchFunction) =>
      client(fetch, { send: defaultTimeouts.headersMs, receive: defaultTimeouts.bodyMs });

    it("waits for a server that takes 12 s to answer", async () => {
      // Must come before the request starts, so that the client's limit and the delayed answer
      // both run on the fake clock.
      vi.useFakeTimers();
      const answer = withDefaults(answersAfter(12_000)).request(request);
      // The request is started but not awaited above, because time moves only here. The async
      // variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(12_000);
      expect((await answer).status).toBe(200);
    });

    it("gives up on a server whose answer would take longer than the send limit", async () => {
      vi.useFakeTimers();
      // Wrapped before the clock moves, so the rejection already has a handler when it happens. At
      // 30,000 ms the client's limit is due while the answer is still 1,000 ms away.
      const failure = transportFailure(withDefaults(answersAfter(31_000)).request(request));
      await vi.advanceTimersByTimeAsync(30_000);
      expect((await failure).kind).toBe("headersTimeout");
    });
  });

  it("keeps an error answer that is not JSON as text, with its status", async () => {
    // The content type claims JSON but the body is HTML, as a proxy may send. Parsing fails, and
    // because the status is an error the text is kept instead of hiding the 502 behind a format
    // error.
    const http = client(
      async () =>
        new Response("<html>Bad gateway</html>", {
          status: 502,
          headers: { "Content-Type": "application/json" },
        }),
    );
    const error = await transportFailure(http.request(request));
    expect([error.kind, error.response?.status, error.response?.body]).toEqual([
      "errorStatus",
      502,
      "<html>Bad gateway</html>",
    ]);
  });

  it("refuses a success answer that claims JSON and is not", async () => {
    // The same broken claim with status 200 has to be refused, since a caller would otherwise take
    // the raw text for data.
    const http = client(
      async () => new Response("{not json", { headers: { "Content-Type": "application/json" } }),
    );
    await expect(http.request(request)).rejects.toBeInstanceOf(MalformedDataError);
  });

  it("reads an empty answer as null and a text answer as text", async () => {
    const empty = client(async () => new Response(null, { status: 204 }));
    expect((await empty.request(request)).body).toBeNull();
    const text = client(
      async () => new Response("ok", { headers: { "Content-Type": "text/plain" } }),
    );
    expect((await text.request(request)).body).toBe("ok");
  });

  // No time limit has run out in these rows, so the kind depends on the thrown error alone. The
  // first two are the same `TypeError` and differ only in the code held by `cause`.
  it.each([
    ["a refused connection", new TypeError("fetch failed"), "unreachable"],
    [
      "a rejected certificate",
      new TypeError("fetch failed", { cause: { code: "DEPTH_ZERO_SELF_SIGNED_CERT" } }),
      "certificateRejected",
    ],
    ["an abort from outside", new DOMException("aborted", "AbortError"), "aborted"],
    ["anything else", new RangeError("odd"), "unknown"],
  ])("names %s", async (_name, thrown, kind) => {
    const error = await transportFailure(client(() => Promise.reject(thrown)).request(request));
    expect(error.kind).toBe(kind);
  });

  it("lets the error hook answer in place of the failure, with the request as it was sent", async () => {
    const http = new HttpClient(
      {
        baseUrl: "https://api.test",
        headersTimeoutMs: 10_000,
        bodyTimeoutMs: 45_000,
        // A 401 counts as a failure, which is what brings the error hook into play.
        fetch: async () => new Response(null, { status: 401 }),
      },
      {
        beforeRequest: (r) => ({ ...r, headers: { Authorization: "Bearer t" } }),
        afterFailure: async (_error, sent) => ({ status: 200, body: sent.headers }),
      },
    );
    // The request started with empty headers, so seeing the token here proves that the error hook
    // was given the request as changed by the first hook, and that its answer reached the caller.
    expect((await http.request(request)).body).toEqual({ Authorization: "Bearer t" });
  });
});

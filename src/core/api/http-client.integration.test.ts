// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "./api-exception.ts";
import { HttpClient, TransportError } from "./http-client.ts";

/**
 * Filled by `serve` and emptied after each test, so no listening socket outlives the test that
 * opened it.
 */
const servers: Server[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list and hands back its former items, so the next test starts
  // with none.
  for (const server of servers.splice(0)) {
    // `close` waits for open connections to end, and the tests leave requests unanswered or half
    // answered, so these are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A server that answers every request with `respond`; its address has no trailing slash. */
async function serve(respond: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(respond);
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The bound a test waits out is short; the other is long, so a loaded machine cannot trip it. */
const short = 50;
const long = 10_000;

function client(baseUrl: string, timeouts: { headers: number; body: number }) {
  return new HttpClient({
    baseUrl,
    headersTimeoutMs: timeouts.headers,
    bodyTimeoutMs: timeouts.body,
    fetch: (input, init) => fetch(input, init),
  });
}

async function codeOf(
  baseUrl: string,
  timeouts = { headers: long, body: long },
): Promise<[string, string]> {
  const error = await client(baseUrl, timeouts)
    .request({ method: "GET", path: "/v1/me", headers: {}, meta: undefined })
    .then(
      () => null,
      (e: unknown) => e,
    );
  // A request that succeeds yields null above and so also fails here, instead of passing
  // unnoticed.
  if (!(error instanceof TransportError)) throw new Error(`expected a transport error: ${error}`);
  return [error.kind, ApiException.fromTransportError(error).code];
}

describe("HttpClient over real HTTP", () => {
  it("times out a server that never answers", async () => {
    const baseUrl = await serve(() => undefined);
    expect(await codeOf(baseUrl, { headers: short, body: long })).toEqual([
      "headersTimeout",
      "timeout",
    ]);
  });

  it("times out an answer whose body stops coming", async () => {
    // The headers and a first piece are sent but the response is never ended. That gets past the
    // long first limit, and the 50 ms of silence that follows trips the second.
    const baseUrl = await serve((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write('{"items":[');
    });
    expect(await codeOf(baseUrl, { headers: long, body: short })).toEqual([
      "bodyTimeout",
      "timeout",
    ]);
  });

  it("reports a refused connection as a network failure", async () => {
    const baseUrl = await serve(() => undefined);
    // Taken off the list because this test closes the server itself. The address stays well formed
    // but nothing listens on its port any more, so the connection is refused.
    const closed = servers.pop();
    await new Promise((resolve) => closed?.close(resolve));
    expect(await codeOf(baseUrl)).toEqual(["unreachable", "network"]);
  });
});

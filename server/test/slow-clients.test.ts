import { get } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeSettings } from "../src/settings.ts";
import { startServer } from "./harness.ts";

/** How long a test waits for the server at most, whatever it does: far above every bound. */
const PATIENCE_MS = 10_000;

const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

async function listening(overrides: Parameters<typeof startServer>[0] = {}) {
  const server = await startServer(overrides);
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  return { server, port: (server.app.server.address() as AddressInfo).port };
}

/** Sends `head`, then `drip` every 50 ms, and collects the answer until the server closes. */
function trickle(port: number, head: string, drip: string): Promise<{ text: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect(port, "127.0.0.1", () => socket.write(head));
    sockets.push(socket);
    const dripping = setInterval(() => socket.writable && socket.write(drip), 50);
    const giveUp = setTimeout(() => reject(new Error("no answer")), PATIENCE_MS);
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk;
    });
    socket.on("error", () => undefined);
    socket.on("close", () => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      resolve({ text, ms: performance.now() - started });
    });
  });
}

describe("a client that sends its request too slowly", () => {
  const headers = "Host: localhost\r\nContent-Type: application/json\r\n";
  it.each([
    ["headers one line at a time", `GET /healthz HTTP/1.1\r\n${headers}`, "X-Slow: 1\r\n"],
    [
      "a chunked body one byte at a time",
      `POST /v1/auth/login HTTP/1.1\r\n${headers}Transfer-Encoding: chunked\r\n\r\n`,
      "1\r\n \r\n",
    ],
    [
      "a body that stops short of its length",
      `POST /v1/auth/login HTTP/1.1\r\n${headers}Content-Length: 100\r\n\r\n{"email":`,
      "",
    ],
  ])("is answered 408 with the error object once the bound runs out: %s", async (_, head, drip) => {
    const { port } = await listening({ requestTimeoutMs: 300 });
    const { text, ms } = await trickle(port, head, drip);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({
      error: { code: "timeout", message: expect.any(String), details: {} },
    });
    expect(ms).toBeGreaterThanOrEqual(300);
    expect(ms).toBeLessThan(PATIENCE_MS);
  });

  it("keeps a refusal the route gave before the body was in whole and first", async () => {
    const { port } = await listening({ requestTimeoutMs: 300 });
    const head = `POST /v1/me/attendance HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`;
    const { text } = await trickle(port, head, "");
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
    const length = Number(/content-length: (\d+)/i.exec(text)?.[1]);
    const start = text.indexOf("\r\n\r\n") + 4;
    expect(JSON.parse(text.slice(start, start + length)).error.code).toBe("unauthorized");
  });
});

describe("connections held open from one address", () => {
  /**
   * Opens `count` connections from 127.0.0.1 that send nothing, in batches the listen queue
   * takes at once; answers how many the server closed.
   */
  async function hold(port: number, count: number, expectClosed: number): Promise<number> {
    let closed = 0;
    const open = () =>
      new Promise<void>((resolve) => {
        const socket = connect({ port, host: "127.0.0.1" }, () => resolve());
        sockets.push(socket);
        socket.on("error", () => resolve());
        socket.on("close", () => {
          closed += 1;
          resolve();
        });
      });
    for (let opened = 0; opened < count; opened += 200) {
      await Promise.all(Array.from({ length: Math.min(200, count - opened) }, open));
    }
    await vi.waitFor(() => expect(closed).toBeGreaterThanOrEqual(expectClosed), {
      timeout: PATIENCE_MS,
    });
    return closed;
  }

  /** A plain request from another loopback address, as another client would make it. */
  function healthFromElsewhere(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = get({ port, host: "127.0.0.1", path: "/healthz", localAddress: "127.0.0.2" });
      request.on("response", (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on("error", reject);
    });
  }

  it("refuses 3,000 past the cap while another client is served", { timeout: 30_000 }, async () => {
    const { port } = await listening();
    const cap = makeSettings().connectionsPerClient;
    expect(await hold(port, 3000, 3000 - cap)).toBe(3000 - cap);
    expect(await healthFromElsewhere(port)).toBe(200);
  });

  it("leaves a trusted proxy's connections alone: its clients are many", async () => {
    const { port } = await listening({ connectionsPerClient: 5, trustedProxies: ["127.0.0.1"] });
    let closed = 0;
    for (let index = 0; index < 20; index++) {
      const socket = connect({ port, host: "127.0.0.1" });
      sockets.push(socket);
      socket.on("close", () => {
        closed += 1;
      });
      await new Promise((resolve) => socket.once("connect", resolve));
    }
    expect(await healthFromElsewhere(port)).toBe(200);
    expect(closed).toBe(0);
  });
});

/**
 * The `test` every spec is written with: each worker talks to its own reference server, and each
 * test runs at a named instant, with the browser's clock started there and the server's demo
 * reset around the same instant.
 */
import { type BrowserContext, test as base, expect } from "@playwright/test";
import { type Shift, suiteNow } from "./suite-clock.ts";
import { type ServerShape, startWorkerServer, type WorkerServer } from "./worker-server.ts";

export interface SuiteOptions {
  /** The instant the test runs at, ISO 8601 with its zone. */
  now: string;
  /** The demo organisation's working hours, when not its usual 09:00–17:00. */
  shift: Shift | undefined;
  /**
   * Whether the page's clock is started at `now`. Only a test about timers themselves goes without:
   * the installed clock runs the page's timers and catches what they throw.
   */
  pageClock: boolean;
}

interface SuiteFixtures extends SuiteOptions {
  browserClock: undefined;
  /** A fresh demo organisation seeded around `now`, with the server's clock started at `now`. */
  resetDemo: () => Promise<void>;
}

export interface SuiteWorkerOptions {
  /** The database and process count of the worker's server; a project may name others. */
  serverShape: ServerShape;
}

interface SuiteWorkerFixtures extends SuiteWorkerOptions {
  workerServer: WorkerServer;
}

/** Starts a context's clock at `now`; it then runs on as a real one does. */
export async function startClock(context: BrowserContext, now: string): Promise<void> {
  await context.clock.install({ time: new Date(now) });
}

export const test = base.extend<SuiteFixtures, SuiteWorkerFixtures>({
  serverShape: [
    { database: "memory", processes: 1 },
    { scope: "worker", option: true },
  ],
  workerServer: [
    async ({ serverShape }, use, workerInfo) => {
      const server = await startWorkerServer(workerInfo.parallelIndex, serverShape);
      await use(server);
      await server.stop();
    },
    { scope: "worker", timeout: 120_000 },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  now: [suiteNow, { option: true }],
  shift: [undefined, { option: true }],
  pageClock: [true, { option: true }],
  browserClock: [
    async ({ context, now, pageClock }, use) => {
      if (pageClock) await startClock(context, now);
      await use(undefined);
    },
    { auto: true },
  ],
  resetDemo: async ({ request, now, shift }, use) => {
    await use(async () => {
      const answer = await request.post("/__test/reset", { data: { now, shift } });
      expect(answer.ok(), await answer.text()).toBe(true);
    });
  },
});

export { expect };

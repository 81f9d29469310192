import cluster from "node:cluster";
import { demoSignIn } from "../admin/demo-sign-in.ts";
import { hasAnyOrganisation, seedDemo } from "../admin/seed.ts";
import { systemClock } from "../clock.ts";
import { createContext } from "../context.ts";
import { shareHashingThreads } from "../security/passwords.ts";
import type { ServerSettings } from "../settings.ts";
import { openStore } from "../store/store.ts";
import { relayTestClock } from "./test-clock-relay.ts";

const log = {
  info: (fields: object, message: string) => console.log(message, JSON.stringify(fields)),
  error: (fields: object, message: string) => console.error(message, JSON.stringify(fields)),
};

/**
 * Migrates the database and seeds the demo when asked, once, before any process serves: the
 * lines to sign in to the demo with, for the console.
 */
async function prepareDatabase(settings: ServerSettings): Promise<string[]> {
  shareHashingThreads(settings.processes);
  const store = await openStore(settings.database, { poolSize: 1, log });
  try {
    const ctx = createContext(store, systemClock, settings, log);
    if (settings.seedDemo && !(await hasAnyOrganisation(ctx))) await seedDemo(ctx);
    return await demoSignIn(ctx);
  } finally {
    await store.close();
  }
}

/**
 * The primary of `KELVARO_PROCESSES` server processes on one port: it prepares the database,
 * starts the processes (the port's connections are handed to them in turn), starts a process
 * again in place of one that died, and stops them all on SIGTERM or SIGINT. It serves nothing
 * itself and keeps nothing the processes share.
 */
export async function runPrimary(settings: ServerSettings): Promise<void> {
  const demoLines = await prepareDatabase(settings);
  if (settings.testControl) relayTestClock();
  let stopping = false;
  const listening = new Set<number>();
  cluster.on("listening", (worker) => {
    const first = listening.size === 0;
    listening.add(worker.id);
    if (!first) return;
    console.log(
      `Kelvaro reference server on http://localhost:${settings.port} (${settings.processes} processes)`,
    );
    for (const line of demoLines) console.log(line);
  });
  cluster.on("exit", (worker, code, signal) => {
    const served = listening.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // A process that never served failed to start, and would again: stop rather than loop.
    if (!served) {
      console.error(`A server process failed to start (${signal ?? code}); stopping.`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.kill("SIGTERM");
      process.exitCode = 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(1);
      return;
    }
    console.error(
      `Server process ${worker.process.pid} ended (${signal ?? code}); starting another.`,
    );
    cluster.fork();
  });
  const stop = () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.kill("SIGTERM");
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  for (let index = 0; index < settings.processes; index++) cluster.fork();
}

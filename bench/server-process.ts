/**
 * The reference server as its own process, started the way `npm start` starts it (its entry
 * point under tsx, settings from the environment), for the figures that must see it as a
 * user running it gets it.
 */
import { type ChildProcess, spawn } from "node:child_process";

export { freePort } from "../server/test/server-process.ts";

const START_TIMEOUT_MS = 60_000;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts `server/src/main.ts` on 127.0.0.1 with the given settings added to this environment. */
export function startServerProcess(port: number, settings: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, KELVARO_PORT: String(port), KELVARO_HOST: "127.0.0.1", ...settings },
    stdio: "ignore",
  });
}

export async function waitHealthy(baseUrl: string): Promise<void> {
  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${baseUrl}/healthz`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new Error(`The reference server did not start at ${baseUrl}`);
}

export function stopServer(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill(signal);
  });
}

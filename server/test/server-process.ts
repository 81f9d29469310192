/**
 * The reference server as `npm start` runs it, in a process of its own (its entry point under
 * tsx, settings from the environment), for tests of what only a whole process shows: several
 * processes on one port, a process killed.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import type { DatabaseTarget } from "../src/store/backend.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The settings that point a server process at the database. */
export function databaseSettings(target: DatabaseTarget): Record<string, string> {
  return target.kind === "sqlite"
    ? { KELVARO_DB: target.path }
    : { KELVARO_DATABASE_URL: target.url };
}

/** The processes a server's primary started: its cluster's workers. */
export function childProcessIds(pid: number): number[] {
  return readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
    .trim()
    .split(/\s+/)
    .filter((id) => id !== "")
    .map(Number);
}

export interface ServerProcess {
  readonly url: string;
  readonly process: ChildProcess;
  /** What the process wrote to its standard output so far. */
  output(): string;
  stop(): Promise<void>;
}

export async function startServerProcess(settings: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      KELVARO_PORT: String(port),
      KELVARO_HOST: "127.0.0.1",
      KELVARO_STATIC_DIR: "",
      ...settings,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited:\n${output}`);
    const healthy = await fetch(`${url}/healthz`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (healthy) return { url, process: child, output: () => output, stop };
    await sleep(100);
  }
  await stop();
  throw new Error(`The server did not answer within 60 s:\n${output}`);
}

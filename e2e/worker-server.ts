/**
 * Each Playwright worker's own reference server: the app built for that server's address, served
 * with its API on a port of its own over a database of its own (in memory, or a throw-away
 * schema of the PostgreSQL server the run names), so workers run side by side without meeting.
 * Worker N listens on E2E_PORT + N.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { scratchSchema } from "../server/test/scratch-postgres.ts";
import { childProcessIds } from "../server/test/server-process.ts";

export const firstPort = Number(process.env.E2E_PORT ?? 8788);

/** What a worker's server runs on: its database, and how many processes share its port. */
export interface ServerShape {
  readonly database: "memory" | "postgres";
  readonly processes: number;
}

export interface WorkerServer {
  readonly url: string;
  readonly port: number;
  /** The folder of the build it serves. */
  readonly buildDir: string;
  readonly processes: number;
  /** Kills one of the server's processes with SIGKILL; the server starts another in its place. */
  killOneProcess(): void;
  stop(): Promise<void>;
}

/** The settings of a server on PostgreSQL: its own schema and package folder, dropped after. */
async function postgresSettings() {
  const url = process.env.KELVARO_TEST_DATABASE_URL;
  if (!url) throw new Error("The end-to-end run on PostgreSQL needs KELVARO_TEST_DATABASE_URL.");
  const schema = await scratchSchema(url, "kelvaro_e2e");
  const packages = await mkdtemp(path.join(tmpdir(), "kelvaro-e2e-updates-"));
  return {
    env: { KELVARO_DATABASE_URL: schema.url, KELVARO_UPDATES_DIR: packages },
    async drop() {
      await schema.drop();
      await rm(packages, { recursive: true, force: true });
    },
  };
}

const run = promisify(execFile);
const root = fileURLToPath(new URL("..", import.meta.url));
const viteCli = `${root}node_modules/vite/bin/vite.js`;

/** What the app is built with and the server is started with, for a server at `url`. */
function environment(port: number, url: string, outDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KELVARO_PORT: String(port),
    KELVARO_STATIC_DIR: outDir,
    KELVARO_TEST_CONTROL: "1",
    KELVARO_DEMO_SEED: "1",
    // The app under test talks to its own worker's server.
    VITE_DEFAULT_API_BASE_URL: url,
    VITE_UPDATE_BASE_URL: url,
  };
}

async function healthy(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/healthz`)).ok;
  } catch {
    return false;
  }
}

async function waitUntilHealthy(url: string, server: ChildProcess, log: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(`The reference server at ${url} exited (${server.exitCode}):\n${log()}`);
    }
    if (await healthy(url)) return;
    await sleep(100);
  }
  throw new Error(`The reference server at ${url} did not answer within 60 s:\n${log()}`);
}

export async function startWorkerServer(index: number, shape: ServerShape): Promise<WorkerServer> {
  const port = firstPort + index;
  const url = `http://localhost:${port}`;
  if (await healthy(url)) {
    throw new Error(`Port ${port} already has a server; stop it or set E2E_PORT to a free range.`);
  }
  const outDir = `dist-e2e/${port}`;
  const buildDir = `${root}${outDir}`;
  const env = environment(port, url, outDir);
  // Every worker builds at the same moment, each into its own folder.
  const build = [viteCli, "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"];
  await run(process.execPath, build, {
    cwd: root,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const database =
    shape.database === "postgres"
      ? await postgresSettings()
      : { env: { KELVARO_DB: ":memory:" }, drop: async () => {} };
  const server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    env: { ...env, ...database.env, KELVARO_PROCESSES: String(shape.processes) },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-8_000);
  });
  const stop = async () => {
    if (server.exitCode === null) {
      const exited = new Promise((done) => server.once("exit", done));
      server.kill("SIGTERM");
      await exited;
    }
    await database.drop();
    await rm(buildDir, { recursive: true, force: true });
  };
  const killOneProcess = () => {
    const [victim] = server.pid === undefined ? [] : childProcessIds(server.pid);
    if (shape.processes < 2 || victim === undefined) {
      throw new Error("Only a server of several processes keeps serving with one killed.");
    }
    process.kill(victim, "SIGKILL");
  };
  try {
    await waitUntilHealthy(url, server, () => errors);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, buildDir, processes: shape.processes, killOneProcess, stop };
}

/**
 * The PostgreSQL server the load figures run on: KELVARO_BENCH_DATABASE_URL when it names one,
 * else a throw-away server the run starts itself (scripts/throwaway-postgres.sh, with
 * PostgreSQL's durable defaults: every commit synced) and stops at the end. Each run gets a fresh
 * schema of its own.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);
const script = fileURLToPath(new URL("../scripts/throwaway-postgres.sh", import.meta.url));

export interface BenchPostgres {
  readonly url: string;
  /** Where the address came from, for the table's heading. */
  readonly source: string;
  stop(): Promise<void>;
}

const installed = () =>
  existsSync("/usr/lib/postgresql") &&
  readdirSync("/usr/lib/postgresql").some((version) =>
    existsSync(`/usr/lib/postgresql/${version}/bin/initdb`),
  );

/** The server, or why there is none: then the PostgreSQL rows are left out. */
export async function benchPostgres(): Promise<BenchPostgres | { missing: string }> {
  const named = process.env.KELVARO_BENCH_DATABASE_URL?.trim();
  if (named) return { url: named, source: "KELVARO_BENCH_DATABASE_URL", stop: async () => {} };
  if (!installed()) {
    return {
      missing:
        "PostgreSQL is not installed (apt-get install postgresql) and KELVARO_BENCH_DATABASE_URL is not set",
    };
  }
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-bench-postgres-"));
  const port = process.env.KELVARO_THROWAWAY_POSTGRES_PORT ?? "";
  const { stdout } = await run("bash", [script, "start", folder, port]);
  return {
    url: stdout.trim(),
    source: "a throw-away server started by the run",
    stop: async () => {
      await run("bash", [script, "stop", folder]);
    },
  };
}

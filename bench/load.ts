/**
 * The reference server under load: 200 employees, each with a registered phone, send signed
 * check-ins one after the other for 20 s to the server on loopback, over its SQLite file as in
 * production (WAL, synchronous FULL) or over PostgreSQL, as one process or several on one port.
 * The kill runs kill the server with SIGKILL halfway and start it again on the same data, or kill
 * one of its processes, which the server starts again itself; the employees keep resending the
 * record they were sending, as the phone's queue does, until it is answered.
 *
 * "stored = accepted" compares the rows in the database with what the employees were told: every
 * record answered 201, or answered 200 (duplicate) to a resend after an answer that never came,
 * must be one row, and there must be no row nobody was told about.
 */
import type { ChildProcess } from "node:child_process";
import { createHash, randomUUID, webcrypto } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { DatabaseTarget } from "../server/src/store/backend.ts";
import { openStore } from "../server/src/store/store.ts";
import { scratchSchema } from "../server/test/scratch-postgres.ts";
import { childProcessIds, databaseSettings } from "../server/test/server-process.ts";
import { type BenchPostgres, benchPostgres } from "./bench-postgres.ts";
import { type Employee, runShifts, type Tally } from "./load-shifts.ts";
import { median, p99 } from "./pass-figure.ts";
import { freePort, sleep, startServerProcess, stopServer, waitHealthy } from "./server-process.ts";

export const EMPLOYEES = 200;
export const DURATION_MS = 20_000;
/**
 * Threads the employees are shared among: one thread's fetches and signatures top out below
 * what four server processes answer.
 */
export const LOAD_THREADS = 4;

/** What a run puts under load, and what it kills halfway. */
interface LoadSetup {
  readonly run: string;
  readonly database: DatabaseTarget["kind"];
  readonly processes: number;
  readonly kill: "server" | "one process" | null;
}

export interface LoadFigure {
  readonly run: string;
  readonly database: DatabaseTarget["kind"];
  readonly requests: number;
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  /** Answers other than 200 and 201. */
  readonly errorAnswers: number;
  /** Requests that got no answer (the server was down or died mid-request). */
  readonly unanswered: number;
  readonly accepted: number;
  /** Resends answered as duplicates: the first try was stored, its answer was lost. */
  readonly repeats: number;
  readonly stored: number;
  /** Rows with no record anyone was told about, and told records with no row. */
  readonly extra: number;
  readonly lost: number;
}

/**
 * The reference server as its own process (`processes` of them on one port) over `target`;
 * `settings` are added to its environment.
 */
export function startServer(
  port: number,
  target: DatabaseTarget,
  { processes = 1, settings = {} }: { processes?: number; settings?: Record<string, string> } = {},
): ChildProcess {
  return startServerProcess(port, {
    ...databaseSettings(target),
    KELVARO_PROCESSES: String(processes),
    KELVARO_STATIC_DIR: "",
    KELVARO_DEMO_SEED: "1",
    // Each simulated phone sends far faster than a user can; the load is what is measured.
    KELVARO_RATE_DEVICE_RECORDS: "1000000/3600",
    // Every simulated phone connects from the one loopback address, and the senders' connection
    // pools open more connections than there are phones once answers come quickly: the cap on
    // one client's connections would refuse phones that in the field each have their own.
    KELVARO_CONNECTIONS_PER_CLIENT: "100000",
    ...settings,
  });
}

const quietStore = { poolSize: 1, log: { error: () => {} } };

const digest = (secret: string) => createHash("sha256").update(secret, "utf8").digest("hex");

/** The employees and their phones' key pairs (Web Crypto P-256), as the app makes them. */
export async function makeEmployees(): Promise<Employee[]> {
  const employees: Employee[] = [];
  for (let index = 0; index < EMPLOYEES; index++) {
    // Extractable, to be handed to the thread that signs with it.
    const pair = await webcrypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
      "sign",
      "verify",
    ]);
    const spki = await webcrypto.subtle.exportKey("spki", pair.publicKey);
    employees.push({
      id: `bench-${index}`,
      token: `kat_bench_${randomUUID()}`,
      deviceId: randomUUID(),
      publicKey: Buffer.from(spki).toString("base64"),
      privateKey: await webcrypto.subtle.exportKey("jwk", pair.privateKey),
    });
  }
  return employees;
}

/**
 * The employees, written straight into the server's database: hashing 200 passwords at the
 * server's cost would take longer than the load itself, and it is not what is measured here.
 */
async function addEmployees(target: DatabaseTarget, employees: readonly Employee[]) {
  const now = Date.now();
  const store = await openStore(target, quietStore);
  try {
    const demo = await store.accounts.find("demo-employee");
    if (!demo) throw new Error("The server did not seed the demo organisation.");
    const sessions = employees.map((row) => ({
      id: randomUUID(),
      user_id: row.id,
      created_at: now,
    }));
    await store.db.transaction().execute(async (tx) => {
      await tx
        .insertInto("users")
        .values(
          employees.map((row) => ({
            id: row.id,
            org_id: "demo-org",
            email: `${row.id}@bench.test`,
            name: `Bench ${row.id}`,
            role: "user" as const,
            password_hash: demo.password_hash,
            created_at: now,
          })),
        )
        .execute();
      await tx.insertInto("sessions").values(sessions).execute();
      await tx
        .insertInto("access_tokens")
        .values(
          employees.map((row, index) => ({
            token_hash: digest(row.token),
            session_id: sessions[index]?.id as string,
            expires_at: now + 3600_000,
          })),
        )
        .execute();
      await tx
        .insertInto("devices")
        .values(
          employees.map((row) => ({
            id: row.deviceId,
            user_id: row.id,
            name: "Android phone",
            platform: "android",
            public_key: row.publicKey,
            created_at: now,
          })),
        )
        .execute();
    });
  } finally {
    await store.close();
  }
}

/** Requests per second over `seconds`, and the time to an answer at the median and the 99th. */
export function latencies(tally: Tally, seconds: number) {
  return {
    requests: tally.latencies.length,
    perSecond: tally.latencies.length / seconds,
    p50Ms: median(tally.latencies),
    p99Ms: p99(tally.latencies),
  };
}

/** The phone ids of the employees' stored records. */
async function storedRecords(target: DatabaseTarget): Promise<string[]> {
  const store = await openStore(target, quietStore);
  try {
    const rows = await store.db
      .selectFrom("events")
      .select("client_id")
      .where("user_id", "like", "bench-%")
      .execute();
    return rows.map((row) => row.client_id);
  } finally {
    await store.close();
  }
}

/** A fresh database for one run: a SQLite file, or a schema of the benchmark's PostgreSQL. */
async function runDatabase(setup: LoadSetup, postgres: BenchPostgres | null) {
  if (setup.database === "postgres") {
    if (!postgres) throw new Error("No PostgreSQL for the PostgreSQL runs.");
    const schema = await scratchSchema(postgres.url, "kelvaro_bench");
    return { target: { kind: "postgres", url: schema.url } as const, drop: () => schema.drop() };
  }
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-load-"));
  return {
    target: { kind: "sqlite", path: path.join(folder, "kelvaro.sqlite") } as const,
    drop: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

async function loadRun(
  setup: LoadSetup,
  postgres: BenchPostgres | null,
  employees: Employee[],
): Promise<LoadFigure> {
  const database = await runDatabase(setup, postgres);
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const shape = { processes: setup.processes };
  let server = startServer(port, database.target, shape);
  try {
    await waitHealthy(baseUrl);
    await addEmployees(database.target, employees);
    const started = Date.now();
    const shifts = runShifts(employees, {
      baseUrl,
      until: started + DURATION_MS,
      threads: LOAD_THREADS,
    });
    if (setup.kill === "server") {
      await sleep(DURATION_MS / 2);
      await stopServer(server, "SIGKILL");
      server = startServer(port, database.target, shape);
      await waitHealthy(baseUrl);
    } else if (setup.kill === "one process") {
      await sleep(DURATION_MS / 2);
      const [victim] = childProcessIds(server.pid as number);
      if (victim === undefined) throw new Error("The server has no process to kill.");
      process.kill(victim, "SIGKILL");
    }
    const tally = await shifts;
    const seconds = (Date.now() - started) / 1000;
    await stopServer(server, "SIGTERM");

    const storedIds = await storedRecords(database.target);
    const stored = new Set(storedIds);
    return {
      run: setup.run,
      database: setup.database,
      ...latencies(tally, seconds),
      errorAnswers: tally.errorAnswers,
      unanswered: tally.unanswered,
      accepted: tally.accepted,
      repeats: tally.repeats,
      stored: storedIds.length,
      extra: storedIds.filter((id) => !tally.told.has(id)).length,
      lost: [...tally.told].filter((id) => !stored.has(id)).length,
    };
  } finally {
    await stopServer(server, "SIGKILL");
    await database.drop();
  }
}

const SQLITE_RUNS: LoadSetup[] = [
  { run: "steady", database: "sqlite", processes: 1, kill: null },
  { run: "kill -9 at 10 s", database: "sqlite", processes: 1, kill: "server" },
];
const POSTGRES_RUNS: LoadSetup[] = [
  { run: "1 process", database: "postgres", processes: 1, kill: null },
  { run: "4 processes", database: "postgres", processes: 4, kill: null },
  { run: "4, one kill -9", database: "postgres", processes: 4, kill: "one process" },
];

export interface LoadFigures {
  readonly figures: readonly LoadFigure[];
  /** Where the PostgreSQL server came from, or why its rows are left out. */
  readonly postgres: string;
}

export async function loadFigures(employees: Employee[]): Promise<LoadFigures> {
  const figures: LoadFigure[] = [];
  for (const setup of SQLITE_RUNS) figures.push(await loadRun(setup, null, employees));
  const postgres = await benchPostgres();
  if ("missing" in postgres) return { figures, postgres: `left out: ${postgres.missing}` };
  try {
    for (const setup of POSTGRES_RUNS) figures.push(await loadRun(setup, postgres, employees));
  } finally {
    await postgres.stop();
  }
  return { figures, postgres: postgres.source };
}

/** What every run of the load answers, a floor's too (it stores no duplicates, is never killed). */
export type AnswerFigure = Pick<
  LoadFigure,
  "requests" | "perSecond" | "p50Ms" | "p99Ms" | "errorAnswers" | "unanswered"
>;

/** The table cells from `requests` to `unanswered`. */
export function answerCells(figure: AnswerFigure): string[] {
  return [
    String(figure.requests).padStart(8),
    figure.perSecond.toFixed(0).padStart(6),
    figure.p50Ms.toFixed(1).padStart(6),
    figure.p99Ms.toFixed(1).padStart(6),
    String(figure.errorAnswers).padStart(13),
    String(figure.unanswered).padStart(10),
  ];
}

/** Four processes on PostgreSQL should answer at least this many times one process's rate. */
const SCALE_GOAL = 2.5;

export function printLoadFigures({ figures, postgres }: LoadFigures): void {
  console.log();
  console.log(
    `Load: ${EMPLOYEES} employees sending signed check-ins for ${DURATION_MS / 1000} s to the reference server on loopback`,
  );
  console.log(
    "(SQLite file in WAL with synchronous FULL; PostgreSQL with every commit synced; each record resent until answered)",
  );
  console.log(`PostgreSQL: ${postgres}`);
  console.log(
    "database    run               requests   req/s  p50 ms  p99 ms  error answers  unanswered  stored  201  repeats  stored = accepted",
  );
  for (const figure of figures) {
    const balanced =
      figure.stored === figure.accepted + figure.repeats && figure.extra === 0 && figure.lost === 0;
    console.log(
      [
        (figure.database === "sqlite" ? "SQLite" : "PostgreSQL").padEnd(10),
        figure.run.padEnd(16),
        ...answerCells(figure),
        String(figure.stored).padStart(6),
        String(figure.accepted).padStart(6),
        String(figure.repeats).padStart(7),
        ` ${balanced ? "yes" : "NO"} (${figure.lost} lost, ${figure.extra} unannounced)`,
      ].join("  "),
    );
  }
  const postgresRate = (run: string) =>
    figures.find((figure) => figure.database === "postgres" && figure.run === run)?.perSecond;
  const one = postgresRate("1 process");
  const four = postgresRate("4 processes");
  if (one !== undefined && four !== undefined) {
    const ratio = four / one;
    console.log(
      `4 processes on PostgreSQL: ${ratio.toFixed(2)}× the requests per second of one; goal at least ${SCALE_GOAL}×: ${ratio >= SCALE_GOAL ? "met" : "not met"}`,
    );
  }
}

/**
 * The reference server under load: 200 employees, each with a registered phone, send signed
 * check-ins one after the other for 20 s to a server process on loopback, with its SQLite file
 * as in production (WAL, synchronous FULL). A second run kills the server with SIGKILL halfway and
 * starts it again on the same file; the employees keep resending the record they were sending,
 * as the phone's queue does, until it is answered.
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
import Database from "better-sqlite3";
import { signedAttendanceText } from "../contract/attendance-signature.ts";
import { toWireTime } from "../contract/wire-time.ts";
import { median } from "./pass-figure.ts";
import { freePort, sleep, startServerProcess, stopServer, waitHealthy } from "./server-process.ts";

export const EMPLOYEES = 200;
export const DURATION_MS = 20_000;
/** Bounds on every loop, whatever the server does. */
const MAX_RECORDS_PER_EMPLOYEE = 5_000;
const MAX_TRIES_PER_RECORD = 400;
const RETRY_PAUSE_MS = 50;

/** The demo organisation's head office, where every user stands. */
const HEAD_OFFICE = { id: "demo-site-hq", lat: -6.175392, lng: 106.827153 };

export interface LoadFigure {
  readonly run: string;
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

export interface Employee {
  id: string;
  token: string;
  deviceId: string;
  /** The phone's public key, base64 SPKI. */
  publicKey: string;
  sign(text: string): Promise<string>;
}

/** The reference server as its own process on `dbPath`; `settings` are added to its environment. */
export function startServer(
  port: number,
  dbPath: string,
  settings: Record<string, string> = {},
): ChildProcess {
  return startServerProcess(port, {
    KELVARO_DB: dbPath,
    KELVARO_STATIC_DIR: "",
    KELVARO_DEMO_SEED: "1",
    // Each simulated phone sends far faster than a user can; the load is what is measured.
    KELVARO_RATE_DEVICE_RECORDS: "1000000/3600",
    ...settings,
  });
}

const digest = (secret: string) => createHash("sha256").update(secret, "utf8").digest("hex");

/** The employees and their phones' key pairs (Web Crypto P-256), as the app makes them. */
export async function makeEmployees(): Promise<Employee[]> {
  const employees: Employee[] = [];
  for (let index = 0; index < EMPLOYEES; index++) {
    const pair = await webcrypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
      "sign",
      "verify",
    ]);
    const spki = await webcrypto.subtle.exportKey("spki", pair.publicKey);
    employees.push({
      id: `bench-${index}`,
      token: `kat_bench_${randomUUID()}`,
      deviceId: randomUUID(),
      publicKey: Buffer.from(spki).toString("base64"),
      async sign(text: string) {
        const signature = await webcrypto.subtle.sign(
          { name: "ECDSA", hash: "SHA-256" },
          pair.privateKey,
          new TextEncoder().encode(text),
        );
        return Buffer.from(signature).toString("base64");
      },
    });
  }
  return employees;
}

/**
 * The employees, written straight into the server's database: hashing 200 passwords at the
 * server's cost would take longer than the load itself, and it is not what is measured here.
 */
function addEmployees(dbPath: string, employees: readonly Employee[]): void {
  const db = new Database(dbPath);
  db.pragma("busy_timeout = 5000");
  const now = Date.now();
  const hash = db.prepare("SELECT password_hash FROM users WHERE id = 'demo-employee'").pluck();
  const passwordHash = String(hash.get());
  const user = db.prepare(
    `INSERT INTO users (id, org_id, email, name, role, password_hash, created_at)
     VALUES (?, 'demo-org', ?, ?, 'user', ?, ?)`,
  );
  const session = db.prepare("INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)");
  const access = db.prepare(
    "INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)",
  );
  const device = db.prepare(
    `INSERT INTO devices (id, user_id, name, platform, public_key, created_at)
     VALUES (?, ?, 'Android phone', 'android', ?, ?)`,
  );
  db.transaction(() => {
    for (const row of employees) {
      const sessionId = randomUUID();
      user.run(row.id, `${row.id}@bench.test`, `Bench ${row.id}`, passwordHash, now);
      session.run(sessionId, row.id, now);
      access.run(digest(row.token), sessionId, now + 3600_000);
      device.run(row.deviceId, row.id, row.publicKey, now);
    }
  })();
  db.close();
}

export interface Tally {
  latencies: number[];
  errorAnswers: number;
  unanswered: number;
  accepted: number;
  repeats: number;
  /** Ids of the records the employees were told are stored. */
  told: Set<string>;
}

export function newTally(): Tally {
  return {
    latencies: [],
    errorAnswers: 0,
    unanswered: 0,
    accepted: 0,
    repeats: 0,
    told: new Set(),
  };
}

/** Requests per second over `seconds`, and the time to an answer at the median and the 99th. */
export function latencies(tally: Tally, seconds: number) {
  const sorted = [...tally.latencies].sort((a, b) => a - b);
  return {
    requests: sorted.length,
    perSecond: sorted.length / seconds,
    p50Ms: median(sorted),
    p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Number.NaN,
  };
}

/** One user's shift: a record at a time, resent until the server answers it. */
export async function work(employee: Employee, baseUrl: string, until: number, tally: Tally) {
  for (let sent = 0; sent < MAX_RECORDS_PER_EMPLOYEE && Date.now() < until; sent++) {
    const id = randomUUID();
    const direction = sent % 2 === 0 ? "in" : "out";
    const occurredAt = toWireTime(new Date());
    const sig = await employee.sign(
      signedAttendanceText({
        clockId: id,
        userId: employee.id,
        direction,
        occurredAt,
        lat: HEAD_OFFICE.lat,
        lng: HEAD_OFFICE.lng,
      }),
    );
    let unanswered = false;
    for (let attempt = 0; attempt < MAX_TRIES_PER_RECORD; attempt++) {
      const started = performance.now();
      try {
        const answer = await fetch(`${baseUrl}/v1/me/attendance`, {
          method: "POST",
          headers: {
            authorization: `Bearer ${employee.token}`,
            "content-type": "application/json",
          },
          body: JSON.stringify({
            id,
            direction,
            occurred_at: occurredAt,
            sent_at: toWireTime(new Date()),
            site_id: HEAD_OFFICE.id,
            device_id: employee.deviceId,
            location: {
              lat: HEAD_OFFICE.lat,
              lng: HEAD_OFFICE.lng,
              accuracy_m: 12,
              is_mock: false,
            },
            sig,
            source: "mobile",
          }),
        });
        await answer.arrayBuffer();
        tally.latencies.push(performance.now() - started);
        if (answer.status === 201) tally.accepted += 1;
        else if (answer.status === 200 && unanswered) tally.repeats += 1;
        else tally.errorAnswers += 1;
        if (answer.status === 200 || answer.status === 201) tally.told.add(id);
        break;
      } catch {
        tally.unanswered += 1;
        unanswered = true;
        await sleep(RETRY_PAUSE_MS);
      }
    }
  }
}

async function loadRun(
  run: string,
  killHalfway: boolean,
  employees: readonly Employee[],
): Promise<LoadFigure> {
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-load-"));
  const dbPath = path.join(folder, "kelvaro.sqlite");
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let server = startServer(port, dbPath);
  try {
    await waitHealthy(baseUrl);
    addEmployees(dbPath, employees);
    const tally = newTally();
    const started = Date.now();
    const until = started + DURATION_MS;
    const shifts = Promise.all(employees.map((employee) => work(employee, baseUrl, until, tally)));
    if (killHalfway) {
      await sleep(DURATION_MS / 2);
      await stopServer(server, "SIGKILL");
      server = startServer(port, dbPath);
      await waitHealthy(baseUrl);
    }
    await shifts;
    const seconds = (Date.now() - started) / 1000;
    await stopServer(server, "SIGTERM");

    const db = new Database(dbPath, { readonly: true });
    const storedIds = db
      .prepare("SELECT client_id FROM events WHERE user_id LIKE 'bench-%'")
      .pluck()
      .all() as string[];
    db.close();
    const stored = new Set(storedIds);
    return {
      run,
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
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function loadFigures(employees: readonly Employee[]): Promise<LoadFigure[]> {
  return [
    await loadRun("steady", false, employees),
    await loadRun("kill -9 at 10 s", true, employees),
  ];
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

export function printLoadFigures(figures: readonly LoadFigure[]): void {
  console.log();
  console.log(
    `Load: ${EMPLOYEES} employees sending signed check-ins for ${DURATION_MS / 1000} s to the reference server on loopback`,
  );
  console.log(
    "(one server process, SQLite file in WAL with synchronous FULL; each record resent until answered)",
  );
  console.log(
    "run               requests   req/s  p50 ms  p99 ms  error answers  unanswered  stored  201  repeats  stored = accepted",
  );
  for (const figure of figures) {
    const balanced =
      figure.stored === figure.accepted + figure.repeats && figure.extra === 0 && figure.lost === 0;
    console.log(
      [
        figure.run.padEnd(16),
        ...answerCells(figure),
        String(figure.stored).padStart(6),
        String(figure.accepted).padStart(6),
        String(figure.repeats).padStart(7),
        ` ${balanced ? "yes" : "NO"} (${figure.lost} lost, ${figure.extra} unannounced)`,
      ].join("  "),
    );
  }
}

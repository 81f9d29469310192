/**
 * Whether sign-ins hold up file serving: the reference server as `npm start` runs it (its own
 * process, the built app, the demo seed, passwords at their real cost) serves the app's main
 * script one request at a time, first with nothing else going on and then while 20 users sign
 * in over and over, in the same run. The budget is the busy p99 at most twice the idle one.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { buildApp } from "./builds.ts";
import { p99 } from "./pass-figure.ts";
import { freePort, sleep, startServerProcess, stopServer, waitHealthy } from "./server-process.ts";

const SIGN_INS = 20;
/** The demo employee's password, whose hash every signer gets. */
const DEMO_PASSWORD = "kelvaro-employee";
/** Requests of each kind per round, and rounds of idle then busy. */
const SAMPLES = 300;
const ROUNDS = 3;
const WARM_UP = 20;
/** Long enough for the sign-ins to fill every hashing thread before the busy samples start. */
const SETTLE_MS = 2_000;
const budget = 2;

export interface StaticFigure {
  readonly script: string;
  readonly idleP99Ms: number;
  readonly busyP99Ms: number;
  /** Sign-ins answered while the busy samples were taken, settling included. */
  readonly signIns: number;
}

async function fetchTimes(url: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < count; index++) {
    const started = performance.now();
    const answer = await fetch(url);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * The users who sign in, written straight into the database with the demo employee's password
 * hash: hashing it for each at the real cost is not what is measured.
 */
function addUsers(dbPath: string): string[] {
  const db = new Database(dbPath);
  try {
    db.pragma("busy_timeout = 5000");
    const hash = db.prepare("SELECT password_hash FROM users WHERE id = 'demo-employee'").pluck();
    const passwordHash = String(hash.get());
    const insert = db.prepare(
      `INSERT INTO users (id, org_id, email, name, role, password_hash, created_at)
       VALUES (?, 'demo-org', ?, ?, 'user', ?, ?)`,
    );
    const emails = Array.from({ length: SIGN_INS }, (_, index) => `signer-${index}@bench.test`);
    db.transaction(() => {
      emails.forEach((email, index) => {
        insert.run(`signer-${index}`, email, `Signer ${index}`, passwordHash, Date.now());
      });
    })();
    return emails;
  } finally {
    db.close();
  }
}

/** One user signing in again and again until told to stop; answers the sign-ins made. */
async function keepSigningIn(
  baseUrl: string,
  email: string,
  until: { stop: boolean },
): Promise<number> {
  let made = 0;
  while (!until.stop) {
    const answer = await fetch(`${baseUrl}/v1/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: DEMO_PASSWORD, client: "app" }),
    });
    await answer.arrayBuffer();
    if (answer.status !== 200) throw new Error(`A sign-in answered ${answer.status}`);
    made += 1;
  }
  return made;
}

async function measure(): Promise<StaticFigure> {
  const folder = await mkdtemp(path.join(tmpdir(), "kelvaro-bench-static-"));
  const staticDir = path.join(folder, "dist");
  await buildApp(staticDir);
  const page = await readFile(path.join(staticDir, "index.html"), "utf8");
  const script = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error("The built page names no module script");
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const dbPath = path.join(folder, "kelvaro.sqlite");
  const server = startServerProcess(port, {
    KELVARO_DB: dbPath,
    KELVARO_STATIC_DIR: staticDir,
    KELVARO_DEMO_SEED: "1",
  });
  try {
    await waitHealthy(baseUrl);
    const users = addUsers(dbPath);
    const url = `${baseUrl}${script}`;
    await fetchTimes(url, WARM_UP);
    const idle: number[] = [];
    const busy: number[] = [];
    let signIns = 0;
    // Idle and busy take turns, so a moment of other work on the machine falls on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      idle.push(...(await fetchTimes(url, SAMPLES)));
      const until = { stop: false };
      const signingIn = users.map((email) => keepSigningIn(baseUrl, email, until));
      await sleep(SETTLE_MS);
      busy.push(...(await fetchTimes(url, SAMPLES)));
      until.stop = true;
      for (const made of await Promise.all(signingIn)) signIns += made;
    }
    return { script, idleP99Ms: p99(idle), busyP99Ms: p99(busy), signIns };
  } finally {
    await stopServer(server, "SIGKILL");
    await rm(folder, { recursive: true, force: true });
  }
}

export async function printStaticDuringSignIns(): Promise<void> {
  const figure = await measure();
  const ratio = figure.busyP99Ms / figure.idleP99Ms;
  console.log();
  console.log(
    `Static file during sign-ins: the app's main script, one request at a time, from the reference server as npm start runs it`,
  );
  console.log(
    `(${ROUNDS} rounds of ${SAMPLES} requests idle, then ${SAMPLES} while ${SIGN_INS} users each sign in over and over at the real password cost; ${figure.signIns} sign-ins answered)`,
  );
  console.log("file                                  idle p99 ms  busy p99 ms  busy / idle");
  console.log(
    [
      figure.script.padEnd(36),
      figure.idleP99Ms.toFixed(1).padStart(11),
      figure.busyP99Ms.toFixed(1).padStart(11),
      `${ratio.toFixed(2)}×`.padStart(11),
    ].join("  "),
  );
  console.log(
    `budget: busy p99 at most ${budget.toFixed(2)}× the idle one: ${ratio.toFixed(2)}×, ${ratio <= budget ? "within" : "over"}`,
  );
}

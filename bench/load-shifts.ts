/**
 * The employees' shifts of the load figures, run on worker threads: each thread sends for its
 * share of the employees, a record at a time each, and reports what it was answered.
 */
import { randomUUID, webcrypto } from "node:crypto";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { signedAttendanceText } from "../contract/attendance-signature.ts";
import { toWireTime } from "../contract/wire-time.ts";
import { sleep } from "./server-process.ts";

/** Bounds on every loop, whatever the server does. */
const MAX_RECORDS_PER_EMPLOYEE = 5_000;
const MAX_TRIES_PER_RECORD = 400;
const RETRY_PAUSE_MS = 50;

/** The demo organisation's head office, where every employee stands. */
const HEAD_OFFICE = { id: "demo-site-hq", lat: -6.175392, lng: 106.827153 };

/** An employee with a registered phone, as a thread gets it: its signing key in JWK form. */
export interface Employee {
  id: string;
  token: string;
  deviceId: string;
  /** The phone's public key, base64 SPKI. */
  publicKey: string;
  privateKey: JsonWebKey;
}

interface Signer extends Omit<Employee, "privateKey" | "publicKey"> {
  sign(text: string): Promise<string>;
}

interface ShiftOrders {
  employees: Employee[];
  baseUrl: string;
  until: number;
}

/** A tally as it crosses from a thread: the told ids as a list. */
type SentTally = Omit<Tally, "told"> & { told: string[] };

async function signer(employee: Employee): Promise<Signer> {
  const key = await webcrypto.subtle.importKey(
    "jwk",
    employee.privateKey,
    { name: "ECDSA", namedCurve: "P-256" },
    false,
    ["sign"],
  );
  return {
    id: employee.id,
    token: employee.token,
    deviceId: employee.deviceId,
    async sign(text: string) {
      const signature = await webcrypto.subtle.sign(
        { name: "ECDSA", hash: "SHA-256" },
        key,
        new TextEncoder().encode(text),
      );
      return Buffer.from(signature).toString("base64");
    },
  };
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

/** One employee's shift: a record at a time, resent until the server answers it. */
async function work(employee: Signer, baseUrl: string, until: number, tally: Tally) {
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

async function shiftsOnThisThread({ employees, baseUrl, until }: ShiftOrders): Promise<SentTally> {
  const tally: Tally = {
    latencies: [],
    errorAnswers: 0,
    unanswered: 0,
    accepted: 0,
    repeats: 0,
    told: new Set(),
  };
  const signers = await Promise.all(employees.map(signer));
  await Promise.all(signers.map((employee) => work(employee, baseUrl, until, tally)));
  return { ...tally, told: [...tally.told] };
}

if (!isMainThread) {
  shiftsOnThisThread(workerData as ShiftOrders).then((tally) => parentPort?.postMessage(tally));
}

/** Every employee's shift until `until`, shared among `threads` threads; their tallies together. */
export async function runShifts(
  employees: Employee[],
  { baseUrl, until, threads }: { baseUrl: string; until: number; threads: number },
): Promise<Tally> {
  const shares = Array.from({ length: threads }, (_, thread) =>
    employees.filter((_, index) => index % threads === thread),
  );
  const tallies = await Promise.all(
    shares.map(
      (share) =>
        new Promise<SentTally>((resolve, reject) => {
          const orders: ShiftOrders = { employees: share, baseUrl, until };
          const thread = new Worker(new URL("./load-shifts-thread.mjs", import.meta.url), {
            workerData: orders,
          });
          thread.once("message", resolve);
          thread.once("error", reject);
        }),
    ),
  );
  return {
    latencies: tallies.flatMap((tally) => tally.latencies),
    errorAnswers: tallies.reduce((sum, tally) => sum + tally.errorAnswers, 0),
    unanswered: tallies.reduce((sum, tally) => sum + tally.unanswered, 0),
    accepted: tallies.reduce((sum, tally) => sum + tally.accepted, 0),
    repeats: tallies.reduce((sum, tally) => sum + tally.repeats, 0),
    told: new Set(tallies.flatMap((tally) => tally.told)),
  };
}

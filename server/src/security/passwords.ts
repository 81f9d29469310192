import { randomBytes, type ScryptOptions, timingSafeEqual } from "node:crypto";
import { availableParallelism } from "node:os";
import { Piscina } from "piscina";

/** scrypt's cost: N rounds of r blocks in p lanes (128·N·r bytes of memory per hash). */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** Today's cost: N = 2^17, r = 8, p = 1, 128 MiB and about half a second per hash. */
export const PASSWORD_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;

/**
 * The threads scrypt runs on, started on the first hash. Each hash is a worker's whole thread
 * for about half a second, so sign-ins wait for one another here and never for file reads,
 * which use libuv's thread pool. scrypt is bound by memory as much as by the processor: with a
 * thread on every core, the event loop and its file reads were starved all the same (a script's
 * p99 ten times its idle one during 20 sign-ins), with half the cores and a lower priority they
 * stay within twice. Several server processes on one machine share that half: each has its own
 * pool, of its part. Idle threads stop after a minute and never keep the process alive.
 */
let pool: Piscina | null = null;
let processesSharingTheMachine = 1;

/** Sizes this process's pool as one of `processes` on the machine; before the first hash. */
export function shareHashingThreads(processes: number): void {
  processesSharingTheMachine = processes;
}

function hashingPool(): Piscina {
  pool ??= new Piscina({
    filename: new URL("./scrypt-worker.mjs", import.meta.url).href,
    minThreads: 0,
    maxThreads: Math.max(1, Math.floor(availableParallelism() / 2 / processesSharingTheMachine)),
    idleTimeout: 60_000,
    // Where the system allows it; piscina goes on at the normal priority otherwise.
    niceIncrement: 10,
  });
  return pool;
}

/** scrypt needs 128·N·r bytes; Node refuses more than 32 MiB unless told, so it is told. */
async function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const need = 128 * (options.N ?? 0) * (options.r ?? 0) * Math.max(1, options.p ?? 1);
  const key: Uint8Array = await hashingPool().run({
    password: password.normalize("NFC"),
    salt,
    keyLength: KEY_LENGTH,
    options: { ...options, maxmem: 2 * need + 1024 * 1024 },
  });
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): StoredHash | null {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  const [N, R, P] = [Number(n), Number(r), Number(p)];
  if (scheme !== "scrypt" || !salt || !key) return null;
  if (![N, R, P].every((value) => Number.isInteger(value) && value > 0)) return null;
  return { N, r: R, p: P, salt: Buffer.from(salt, "base64"), key: Buffer.from(key, "base64") };
}

/** A self-describing scrypt hash: "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(
  password: string,
  params: ScryptParams = PASSWORD_PARAMS,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  const { N, r, p } = params;
  return ["scrypt", N, r, p, salt.toString("base64"), key.toString("base64")].map(String).join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  const actual = await derive(password, hash.salt, { N: hash.N, r: hash.r, p: hash.p });
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** True for a hash made with other parameters than these: it is replaced at the next sign-in. */
export function needsRehash(stored: string, params: ScryptParams = PASSWORD_PARAMS): boolean {
  const hash = parse(stored);
  return !hash || hash.N !== params.N || hash.r !== params.r || hash.p !== params.p;
}

// Checked against when the e-mail is unknown, so a miss costs as long as a wrong password.
const decoys = new Map<string, Promise<string>>();

/** Always false: it only spends the time a real check with these parameters would. */
export async function spendDecoyCheck(
  password: string,
  params: ScryptParams = PASSWORD_PARAMS,
): Promise<false> {
  const id = `${params.N}/${params.r}/${params.p}`;
  let decoy = decoys.get(id);
  if (!decoy) {
    decoy = hashPassword(randomBytes(16).toString("hex"), params);
    decoys.set(id, decoy);
  }
  await verifyPassword(password, await decoy);
  return false;
}

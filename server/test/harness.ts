import { webcrypto } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach } from "vitest";
import { signedAttendanceText } from "../../contract/attendance-signature.ts";
import { buildServer } from "../src/app.ts";
import type { Clock } from "../src/clock.ts";
import { OPENAPI_PATH } from "../src/http/openapi.ts";
import { makeSettings, type ServerSettings } from "../src/settings.ts";
import { openStore, type Store } from "../src/store/store.ts";
import { AnswerShapes } from "./answer-shapes.ts";
import { type TestDatabase, testDatabase } from "./test-database.ts";

/** Monday 2 March 2026, 08:00 in Jakarta: the demo organisation's time zone. */
export const MONDAY_8AM_JAKARTA = Date.parse("2026-03-02T01:00:00.000Z");

/**
 * These accounts must match the demo seed, because tests sign in with them on a server that has
 * only just started.
 */
export const EMPLOYEE = {
  id: "demo-employee",
  email: "employee@demo.test",
  password: "kelvaro-employee",
};
export const MANAGER = {
  id: "demo-manager",
  email: "manager@demo.test",
  password: "kelvaro-manager",
};
export const HQ = { id: "demo-site-hq", lat: -6.175392, lng: 106.827153, radius_m: 150 };

/** A cheap scrypt cost, so tests that sign in often stay quick; the real cost has its own tests. */
export const QUICK_HASHING = { N: 2 ** 14, r: 8, p: 1 };

/**
 * Stands still until `advance` is called, so a test can land exactly on a time limit.
 */
export class ManualClock implements Clock {
  constructor(public ms: number) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/**
 * `json` is the parsed body, undefined for an empty one, and the plain text when it does not
 * parse.
 */
export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers by path and assert on them.
  json: any;
  headers: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  call(method: string, url: string, options?: CallOptions): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<Session>;
  // biome-ignore lint/suspicious/noExplicitAny: outbox items are read by path in tests.
  outbox(kind: string): Promise<any[]>;
}

export interface Session {
  access_token: string;
  refresh_token: string;
  user: { id: string; org_id: string };
}

const open: FastifyInstance[] = [];
const databases: TestDatabase[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
  await Promise.all(databases.splice(0).map((database) => database.drop()));
});

/**
 * Works on the test database directly, beside its server, as an administrator would; for a
 * SQLite database it needs to be reopenable.
 */
export async function onDatabase<T>(
  database: TestDatabase,
  work: (store: Store) => Promise<T>,
): Promise<T> {
  const quiet = { error: () => {} };
  const store = await openStore(database.target, { poolSize: 1, log: quiet });
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}

/** A fresh database on the backend under test, dropped after the test. */
export async function openTestDatabase(options?: { reopenable?: boolean }): Promise<TestDatabase> {
  const database = await testDatabase(options);
  databases.push(database);
  return database;
}

/**
 * A server on the test database with these settings; closed after the test unless the test
 * closes it itself (to start another on the same data).
 */
export async function serverOn(
  database: TestDatabase,
  settings: ServerSettings,
  clock?: Clock,
): Promise<FastifyInstance> {
  const app = await buildServer({
    settings: { ...settings, updatesDir: database.updatesDir ?? settings.updatesDir },
    database: database.target,
    clock,
  });
  open.push(app);
  return app;
}

let shapes: Promise<AnswerShapes> | null = null;

/** The answers the server documents, read once from the first server's own document. */
export function answerShapes(app: FastifyInstance): Promise<AnswerShapes> {
  shapes ??= app
    .inject({ method: "GET", url: OPENAPI_PATH })
    .then((response) => new AnswerShapes(response.json()));
  return shapes;
}

export async function startServer(
  overrides: Partial<ServerSettings> = {},
  at = MONDAY_8AM_JAKARTA,
): Promise<TestServer> {
  const clock = new ManualClock(at);
  const settings = makeSettings({
    staticDir: null,
    testControl: true,
    seedDemo: true,
    passwordHashing: QUICK_HASHING,
    ...overrides,
  });
  const app = await serverOn(await openTestDatabase(), settings, clock);
  const call = async (method: string, url: string, options: CallOptions = {}): Promise<Answer> => {
    const response = await app.inject({
      method: method as "GET",
      url,
      query: options.query,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      ...(options.body === undefined ? {} : { payload: options.body as object }),
    });
    const text = response.body;
    let json: unknown = text;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      // A non-JSON answer (a package file) is kept as text.
    }
    (await answerShapes(app)).hold(method, url, response.statusCode, json);
    return { status: response.statusCode, json, headers: response.headers };
  };
  return {
    app,
    clock,
    call,
    async signIn(email = EMPLOYEE.email, password = EMPLOYEE.password) {
      const answer = await call("POST", "/v1/auth/login", {
        body: { email, password, client: "app" },
      });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.json)}`);
      return answer.json as Session;
    },
    async outbox(kind: string) {
      return (await call("GET", "/__test/outbox", { query: { kind } })).json.items;
    },
  };
}

/** A phone's signing key, made and used through Web Crypto as the app does. */
export interface PhoneKey {
  publicKey: string;
  sign(text: string): Promise<string>;
}

export async function newPhoneKey(): Promise<PhoneKey> {
  // `false` makes the private key non-extractable; a public key can still be exported, which the
  // next step needs.
  const pair = await webcrypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
    "sign",
    "verify",
  ]);
  const spki = await webcrypto.subtle.exportKey("spki", pair.publicKey);
  return {
    publicKey: Buffer.from(spki).toString("base64"),
    async sign(text: string) {
      // Web Crypto gives an ECDSA signature as r and s side by side, 64 bytes for P-256, and not
      // in DER form. Whatever verifies it must read that layout.
      const signature = await webcrypto.subtle.sign(
        { name: "ECDSA", hash: "SHA-256" },
        pair.privateKey,
        new TextEncoder().encode(text),
      );
      return Buffer.from(signature).toString("base64");
    },
  };
}

/**
 * Registration asks for the account's password again, so a session other than the employee's must
 * pass its own.
 */
export async function registerPhone(
  server: TestServer,
  session: Session,
  key: PhoneKey,
  password = EMPLOYEE.password,
): Promise<string> {
  const answer = await server.call("POST", "/v1/me/devices", {
    token: session.access_token,
    body: { name: "Android phone", platform: "android", public_key: key.publicKey, password },
  });
  if (answer.status !== 201) throw new Error(`registration failed: ${JSON.stringify(answer.json)}`);
  return answer.json.id as string;
}

/** A fresh server with the demo employee signed in on a phone registered for check-ins. */
export async function signedInPhone(
  overrides: Partial<ServerSettings> = {},
  at = MONDAY_8AM_JAKARTA,
) {
  const server = await startServer(overrides, at);
  const session = await server.signIn();
  const key = await newPhoneKey();
  const deviceId = await registerPhone(server, session, key);
  return { server, session, key, deviceId };
}

export interface ClockRecord {
  id: string;
  direction: "in" | "out";
  occurred_at: string;
  site_id?: string;
  device_id: string;
  location: { lat: number; lng: number; accuracy_m: number; is_mock: boolean };
  source: "mobile";
}

/** The signed text as the phone makes it: from the contract, not from the server under test. */
export function signedText(record: ClockRecord, userId: string): string {
  // Accuracy, the mock flag, the site and the device id are not part of the signed text, so
  // changing them does not change what is signed.
  const { lat, lng } = record.location;
  return signedAttendanceText({
    clockId: record.id,
    userId,
    direction: record.direction,
    occurredAt: record.occurred_at,
    lat,
    lng,
  });
}

/**
 * By default the record sits on the site's exact centre, well within its 150 m radius. Overrides
 * replace whole fields: a changed `location` must bring all four of its values.
 */
export function clockRecord(
  deviceId: string,
  at: number,
  overrides: Partial<ClockRecord> = {},
): ClockRecord {
  return {
    id: crypto.randomUUID(),
    direction: "in",
    occurred_at: new Date(at).toISOString(),
    site_id: HQ.id,
    device_id: deviceId,
    location: { lat: HQ.lat, lng: HQ.lng, accuracy_m: 12, is_mock: false },
    source: "mobile",
    ...overrides,
  };
}

/** Signs the record as the phone would and posts it. */
export async function clockIn(
  server: TestServer,
  session: Session,
  key: PhoneKey,
  record: ClockRecord,
): Promise<Answer> {
  // Signs with the session's own user id. The signature is made from the record as it stands, so a
  // test that wants a mismatch must alter the record afterwards.
  const sig = await key.sign(signedText(record, session.user.id));
  return server.call("POST", "/v1/me/attendance", {
    token: session.access_token,
    body: { ...record, sig },
  });
}

/**
 * The floor of the server's signed check-ins, run as its own process: a bare Fastify route that
 * does only what any server storing a signed check-in has to do. It parses the body, checks its
 * ECDSA P-256 signature once with the phone's key, and inserts one row in a transaction, on a
 * SQLite file with the reference server's settings (WAL, synchronous FULL). The phones' keys are
 * read and parsed once at start; there is no sign-in and no request log.
 *
 * FLOOR_PORT, FLOOR_DB (the SQLite file) and FLOOR_PHONES (a JSON file of
 * `{ deviceId: { userId, publicKey } }`, the key in base64 SPKI) say where and what.
 */
import { createPublicKey, verify } from "node:crypto";
import { readFileSync } from "node:fs";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { signedAttendanceText } from "../contract/attendance-signature.ts";

interface CheckIn {
  id: string;
  direction: "in" | "out";
  occurred_at: string;
  device_id: string;
  location: { lat: number; lng: number };
  sig: string;
}

const phones = new Map(
  Object.entries(
    JSON.parse(readFileSync(String(process.env.FLOOR_PHONES), "utf8")) as Record<
      string,
      { userId: string; publicKey: string }
    >,
  ).map(([deviceId, { userId, publicKey }]) => [
    deviceId,
    {
      userId,
      key: createPublicKey({ key: Buffer.from(publicKey, "base64"), format: "der", type: "spki" }),
    },
  ]),
);

const db = new Database(String(process.env.FLOOR_DB));
db.pragma("journal_mode = WAL");
db.pragma("synchronous = FULL");
db.exec(`CREATE TABLE IF NOT EXISTS events (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, device_id TEXT NOT NULL, direction TEXT NOT NULL,
  occurred_at TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL, received_at INTEGER NOT NULL)`);
const insert = db.prepare("INSERT INTO events VALUES (?, ?, ?, ?, ?, ?, ?, ?)");
const store = db.transaction((row: unknown[]) => insert.run(...row));

const app = Fastify();
app.get("/healthz", async () => ({ ok: true }));
app.post<{ Body: CheckIn }>("/v1/me/attendance", async (request, reply) => {
  const body = request.body;
  const phone = phones.get(body.device_id);
  const text = signedAttendanceText({
    clockId: body.id,
    userId: phone?.userId ?? "",
    direction: body.direction,
    occurredAt: body.occurred_at,
    lat: body.location.lat,
    lng: body.location.lng,
  });
  const signed =
    phone !== undefined &&
    verify(
      "sha256",
      Buffer.from(text, "utf8"),
      { key: phone.key, dsaEncoding: "ieee-p1363" },
      Buffer.from(body.sig, "base64"),
    );
  if (!signed) return reply.code(422).send({ error: "bad signature" });
  store([
    body.id,
    phone.userId,
    body.device_id,
    body.direction,
    body.occurred_at,
    body.location.lat,
    body.location.lng,
    Date.now(),
  ]);
  return reply.code(201).send({ id: body.id, status: "accepted" });
});
await app.listen({ port: Number(process.env.FLOOR_PORT), host: "127.0.0.1" });

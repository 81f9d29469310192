import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  type ForwarderKindWire,
  type ForwarderStateWire,
  forwarderKinds,
  forwarderLanguages,
  forwarderRelationships,
  isForwarderCode,
  normalizeForwarderPhone,
} from "../../../contract/forwarder-rules.ts";
import type { Context } from "../context.ts";
import {
  ApiError,
  conflict,
  expired,
  invalidTransition,
  notFound,
  unprocessable,
  validation,
} from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPages, pagedQuerystring } from "../http/paging.ts";
import { body, idParams, oneOf, text } from "../http/schema.ts";
import { forwarderSecretRef } from "../outbox.ts";
import { digest, sixDigitCode } from "../security/tokens.ts";
import { toWireTime } from "../time/wire.ts";
import type { UserRow } from "./accounts.ts";

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

export interface ForwarderRow {
  id: string;
  user_id: string;
  org_id: string;
  name: string;
  relationship: string;
  phone: string;
  kinds: string;
  language: "id" | "en";
  state: ForwarderStateWire;
  code_hash: string | null;
  code_expires_at: number | null;
  code_attempts: number;
  created_at: number;
}

/** Enough of the number for its owner to recognise it, too little to call it. */
export function maskPhone(phone: string): string {
  const keepStart = phone.startsWith("+") ? 4 : 3;
  return `${phone.slice(0, keepStart)}${"*".repeat(phone.length - keepStart - 3)}${phone.slice(-3)}`;
}

function canonicalKinds(kinds: readonly string[]): ForwarderKindWire[] {
  return forwarderKinds.filter((kind) => kinds.includes(kind));
}

function forwarderJson(row: ForwarderRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    relationship: row.relationship,
    phone_masked: maskPhone(row.phone),
    kinds: JSON.parse(row.kinds) as string[],
    language: row.language,
    state: row.state,
    created_at: toWireTime(row.created_at),
  };
}

/** The code's digest is tied to its forwarder, so one code never fits another's row. */
function codeDigest(forwarderId: string, code: string): string {
  return digest(`${forwarderId}:${code}`);
}

const name = text(1, 80);
const kinds = Type.Array(oneOf(forwarderKinds), {
  minItems: 1,
  maxItems: forwarderKinds.length,
  uniqueItems: true,
});
const language = oneOf(forwarderLanguages);

const AddBody = body({
  name,
  relationship: oneOf(forwarderRelationships),
  phone: text(1, 40),
  kinds,
  language,
});

const PatchBody = body({
  name: Type.Optional(name),
  kinds: Type.Optional(kinds),
  language: Type.Optional(language),
});

export function registerForwarderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, clock, settings, limiter, outbox } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  const own = (me: UserRow, id: string): ForwarderRow => {
    const row = db
      .prepare<[string, string], ForwarderRow>(
        "SELECT * FROM forwarders WHERE id = ? AND user_id = ?",
      )
      .get(id, me.id);
    if (!row) throw notFound("No such forwarder.");
    return row;
  };

  const sendCode = (me: UserRow, forwarder: ForwarderRow): void => {
    const code = sixDigitCode();
    const expiresAt = clock.now() + CODE_TTL_MS;
    // The code sent before no longer works, so its copy goes first.
    outbox.spend(forwarderSecretRef(forwarder.id));
    db.prepare(
      "UPDATE forwarders SET code_hash = ?, code_expires_at = ?, code_attempts = 0 WHERE id = ?",
    ).run(codeDigest(forwarder.id, code), expiresAt, forwarder.id);
    const text =
      forwarder.language === "en"
        ? `${me.name} wants to send you their attendance notices. Your Kelvaro code is ${code}.`
        : `${me.name} ingin mengirimi Anda notifikasi kehadiran. Kode Kelvaro Anda ${code}.`;
    outbox.send(
      {
        kind: "forwarder_code",
        recipient: forwarder.phone,
        subject: "Kelvaro verification code",
        body: text,
        data: { code, forwarder_id: forwarder.id },
      },
      { ref: forwarderSecretRef(forwarder.id), expiresAt },
    );
  };

  const forwarderPage = ownedPages(db, {
    select: "SELECT * FROM forwarders",
    owner: "user_id",
    time: "created_at",
    id: "id",
    at: (row: ForwarderRow) => row.created_at,
    item: forwarderJson,
  });

  api.get(
    "/v1/me/forwarders",
    { schema: { querystring: pagedQuerystring() } },
    async (request) => ({
      ...forwarderPage(callerOf(request).id, request.query),
      limit: settings.forwardersPerUser,
    }),
  );

  api.post("/v1/me/forwarders", { schema: { body: AddBody } }, async (request, reply) => {
    const me = callerOf(request);
    const draft = request.body;
    const trimmedName = draft.name.trim();
    if (!trimmedName) throw validation("name must not be blank.", { field: "name" });
    const phone = normalizeForwarderPhone(draft.phone);
    if (!phone) {
      throw validation("phone must be 8 to 15 digits, optionally after a +.", { field: "phone" });
    }
    const count = (sql: string, id: string) => (db.prepare(sql).pluck().get(id) as number) ?? 0;
    const mine = count("SELECT COUNT(*) FROM forwarders WHERE user_id = ?", me.id);
    if (mine >= settings.forwardersPerUser) {
      throw new ApiError(409, "quota_exceeded", "The forwarder limit is reached.", {
        limit: settings.forwardersPerUser,
        scope: "user",
      });
    }
    const inOrg = count("SELECT COUNT(*) FROM forwarders WHERE org_id = ?", me.org_id);
    if (inOrg >= settings.forwardersPerOrg) {
      throw new ApiError(
        409,
        "quota_exceeded",
        "Your organisation has reached its forwarder limit.",
        // The scope tells the app that the limit is the organisation's, not the person's.
        { limit: settings.forwardersPerOrg, scope: "organization" },
      );
    }
    const duplicate = db
      .prepare("SELECT 1 FROM forwarders WHERE user_id = ? AND phone = ?")
      .get(me.id, phone);
    if (duplicate) throw conflict("This number is already one of your forwarders.");
    // Each code sent is a message, so every send counts; it is charged before it goes out.
    limiter.take({
      bucket: "forwarder-code",
      key: me.id,
      limit: settings.rateLimits.forwarderCodes,
    });
    const row: ForwarderRow = {
      id: randomUUID(),
      user_id: me.id,
      org_id: me.org_id,
      name: trimmedName,
      relationship: draft.relationship,
      phone,
      kinds: JSON.stringify(canonicalKinds(draft.kinds)),
      language: draft.language,
      state: "pending_verification",
      code_hash: null,
      code_expires_at: null,
      code_attempts: 0,
      created_at: clock.now(),
    };
    db.prepare(
      `INSERT INTO forwarders (id, user_id, org_id, name, relationship, phone, kinds, language, state, created_at)
         VALUES (@id, @user_id, @org_id, @name, @relationship, @phone, @kinds, @language, @state, @created_at)`,
    ).run(row);
    sendCode(me, row);
    return reply.code(201).send(forwarderJson(row));
  });

  api.patch(
    "/v1/me/forwarders/:id",
    { schema: { params: idParams, body: PatchBody } },
    async (request) => {
      const me = callerOf(request);
      const row = own(me, request.params.id);
      if (row.state === "opted_out") {
        throw invalidTransition("This person opted out; the forwarder can only be removed.");
      }
      const changed = {
        ...row,
        name: request.body.name === undefined ? row.name : request.body.name.trim(),
        kinds:
          request.body.kinds === undefined
            ? row.kinds
            : JSON.stringify(canonicalKinds(request.body.kinds)),
        language: request.body.language ?? row.language,
      };
      if (!changed.name) throw validation("name must not be blank.", { field: "name" });
      db.prepare(
        "UPDATE forwarders SET name = @name, kinds = @kinds, language = @language WHERE id = @id",
      ).run({ id: row.id, name: changed.name, kinds: changed.kinds, language: changed.language });
      return forwarderJson(changed);
    },
  );

  api.delete("/v1/me/forwarders/:id", { schema: { params: idParams } }, async (request) => {
    const row = own(callerOf(request), request.params.id);
    db.prepare("DELETE FROM forwarders WHERE id = ?").run(row.id);
    outbox.spend(forwarderSecretRef(row.id));
    return { ok: true };
  });

  api.post(
    "/v1/me/forwarders/:id/verify",
    { schema: { params: idParams, body: body({ code: Type.String({ maxLength: 20 }) }) } },
    async (request) => {
      const row = own(callerOf(request), request.params.id);
      if (row.state === "verified") return forwarderJson(row);
      if (row.state === "opted_out") throw invalidTransition("This person opted out.");
      const code = request.body.code.trim();
      if (!isForwarderCode(code)) throw unprocessable("The code has 6 digits.", { field: "code" });
      // A six-digit code only holds if guessing stops early; a resend starts a fresh count.
      const tooMany = () =>
        new ApiError(429, "rate_limited", "Too many wrong codes. Ask for a new code.");
      if (!row.code_hash || row.code_attempts >= MAX_CODE_ATTEMPTS) throw tooMany();
      if ((row.code_expires_at ?? 0) <= clock.now()) {
        throw expired(400, "This code has expired. Ask for a new one.");
      }
      // The try is counted before the code is compared, in one statement with the count's check,
      // so servers sharing the database cannot let more tries through between them.
      const counted = db
        .prepare(
          `UPDATE forwarders SET code_attempts = code_attempts + 1
           WHERE id = ? AND code_hash IS NOT NULL AND code_attempts < ?`,
        )
        .run(row.id, MAX_CODE_ATTEMPTS);
      if (counted.changes === 0) throw tooMany();
      if (codeDigest(row.id, code) !== row.code_hash) {
        // The last allowed try is spent: the code cannot confirm anything any more.
        if (row.code_attempts + 1 >= MAX_CODE_ATTEMPTS) outbox.spend(forwarderSecretRef(row.id));
        throw unprocessable("That code is not right.", { field: "code" });
      }
      db.prepare(
        "UPDATE forwarders SET state = 'verified', code_hash = NULL, code_expires_at = NULL WHERE id = ?",
      ).run(row.id);
      outbox.spend(forwarderSecretRef(row.id));
      return forwarderJson({ ...row, state: "verified" });
    },
  );

  api.post("/v1/me/forwarders/:id/resend", { schema: { params: idParams } }, async (request) => {
    const me = callerOf(request);
    const row = own(me, request.params.id);
    if (row.state !== "pending_verification") {
      throw invalidTransition("Only a forwarder waiting for its code can get a new one.");
    }
    limiter.take({
      bucket: "forwarder-code",
      key: me.id,
      limit: settings.rateLimits.forwarderCodes,
    });
    sendCode(me, row);
    return { ok: true };
  });
}

/*
 * Manages the people who receive someone's attendance notices by phone: adding, listing, editing,
 * removing, and proving the number with a code. A new forwarder waits in pending_verification
 * until the right code makes it verified; one that is opted_out can be neither edited nor
 * verified. Adding and resending share the same charging and sending helpers. The forwarder row
 * keeps only the code's digest, while the outbox message carries the readable code under a
 * reference, through which it is spent once the code is used, replaced or exhausted.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import {
  type ForwarderKindWire,
  forwarderKinds,
  isForwarderCode,
  normalizeForwarderPhone,
} from "../../../contract/forwarder-rules.ts";
import {
  ForwarderAddBody,
  ForwarderCodeBody,
  ForwarderPageWire,
  ForwarderPatchBody,
  ForwarderWire,
} from "../../../contract/wire/forwarders.ts";
import { Done } from "../../../contract/wire/kit.ts";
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
import { ownedPage, pagedQuerystring } from "../http/paging.ts";
import { answers, idParams } from "../http/schema.ts";
import { forwarderSecretRef } from "../outbox.ts";
import { digest, sixDigitCode } from "../security/tokens.ts";
import type { ForwarderRow, UserRow } from "../store/schema.ts";
import type { Stores } from "../store/store.ts";
import { toWireTime } from "../time/wire.ts";

/**
 * 600,000 ms, ten minutes. The stored code and its outbox message get the same expiry.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

/** Enough of the number for its owner to recognise it, too little to call it. */
export function maskPhone(phone: string): string {
  // "+12345678" becomes "+123**678" and "12345678" becomes "123**678". The number must have at
  // least the kept start plus three characters, because repeat throws on a negative count; the 8
  // digits required when adding ensure that.
  const keepStart = phone.startsWith("+") ? 4 : 3;
  return `${phone.slice(0, keepStart)}${"*".repeat(phone.length - keepStart - 3)}${phone.slice(-3)}`;
}

function canonicalKinds(kinds: readonly string[]): ForwarderKindWire[] {
  // Walks the fixed list rather than the input, so the result has a stable order, repeated kinds
  // collapse into one and unknown ones drop out.
  return forwarderKinds.filter((kind) => kinds.includes(kind));
}

/**
 * The full number and the code fields stay out of the answer. Kinds are stored as JSON text and
 * parsed back here.
 */
function forwarderJson(row: ForwarderRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    relationship: row.relationship,
    phone_masked: maskPhone(row.phone),
    kinds: JSON.parse(row.kinds) as ForwarderKindWire[],
    language: row.language,
    state: row.state,
    created_at: toWireTime(row.created_at),
  };
}

/** The code's digest is tied to its forwarder, so one code never fits another's row. */
function codeDigest(forwarderId: string, code: string): string {
  return digest(`${forwarderId}:${code}`);
}

export function registerForwarderRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock, settings, limiter, outbox } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Searches by owner and id together, so an id belonging to someone else gets the same not found
  // as one that does not exist.
  const own = async (me: UserRow, id: string): Promise<ForwarderRow> => {
    const row = await store.forwarders.findOwn(me.id, id);
    if (!row) throw notFound("No such forwarder.");
    return row;
  };

  // Must run inside the caller's transaction, with the forwarder row already stored and the send
  // already charged. The new digest and its message then commit together, or neither does.
  const sendCode = async (tx: Stores, me: UserRow, forwarder: ForwarderRow): Promise<void> => {
    const code = sixDigitCode();
    const expiresAt = clock.now() + CODE_TTL_MS;
    // The code sent before no longer works, so its copy goes first.
    await outbox.spend(tx, forwarderSecretRef(forwarder.id));
    await tx.forwarders.setCode(forwarder.id, codeDigest(forwarder.id, code), expiresAt);
    // Any language other than "en" gets the Indonesian text.
    const text =
      forwarder.language === "en"
        ? `${me.name} wants to send you their attendance notices. Your Kelvaro code is ${code}.`
        : `${me.name} ingin mengirimi Anda notifikasi kehadiran. Kode Kelvaro Anda ${code}.`;
    await outbox.send(
      tx,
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

  /** Each code sent is a message, so every send counts; it is charged before it goes out. */
  const chargeCode = (tx: Stores, me: UserRow) =>
    limiter.take(tx, {
      bucket: "forwarder-code",
      key: me.id,
      limit: settings.rateLimits.forwarderCodes,
    });

  api.get(
    "/v1/me/forwarders",
    { schema: { querystring: pagedQuerystring(), response: answers({ 200: ForwarderPageWire }) } },
    async (request) => {
      const me = callerOf(request);
      const page = await ownedPage(request.query, {
        filters: () => null,
        rows: (_, range) => store.forwarders.page(me.id, range),
        at: (row: ForwarderRow) => row.created_at,
        item: forwarderJson,
      });
      // The cap goes along with each page, so the app can show how many forwarders are allowed.
      return { ...page, limit: settings.forwardersPerUser };
    },
  );

  api.post(
    "/v1/me/forwarders",
    { schema: { body: ForwarderAddBody, response: answers({ 201: ForwarderWire }) } },
    async (request, reply) => {
      const me = callerOf(request);
      const draft = request.body;
      const trimmedName = draft.name.trim();
      if (!trimmedName) throw validation("name must not be blank.", { field: "name" });
      const phone = normalizeForwarderPhone(draft.phone);
      if (!phone) {
        throw validation("phone must be 8 to 15 digits, optionally after a +.", { field: "phone" });
      }
      const duplicate = () => conflict("This number is already one of your forwarders.");
      // The person's and the organisation's rows are held while the caps are checked and the
      // forwarder added, so adds at the same moment cannot go past either cap.
      const row = await store.transaction(async (tx) => {
        // The person's row is locked first and the organisation's second. Other code that holds
        // both should keep this order, since taking them the other way round can deadlock.
        await tx.accounts.lock(me.id);
        // With a cap of 3, a person who has two may add a third, and the next add is refused.
        if ((await tx.forwarders.countOf(me.id)) >= settings.forwardersPerUser) {
          throw new ApiError(409, "quota_exceeded", "The forwarder limit is reached.", {
            limit: settings.forwardersPerUser,
            scope: "user",
          });
        }
        await tx.organisations.lock(me.org_id);
        if ((await tx.forwarders.countInOrg(me.org_id)) >= settings.forwardersPerOrg) {
          throw new ApiError(
            409,
            "quota_exceeded",
            "Your organisation has reached its forwarder limit.",
            // The scope tells the app that the limit is the organisation's, not the person's.
            { limit: settings.forwardersPerOrg, scope: "organization" },
          );
        }
        // Looked up before the charge, so a number already on the list does not count as a sent
        // code.
        if (await tx.forwarders.hasNumber(me.id, phone)) throw duplicate();
        await chargeCode(tx, me);
        // The code fields start empty because sendCode fills them in once the row exists.
        const added: ForwarderRow = {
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
        // The store has the last word on duplicates. Throwing here rolls the whole transaction
        // back, the charge included.
        if (!(await tx.forwarders.add(added))) throw duplicate();
        await sendCode(tx, me, added);
        return added;
      });
      return reply.code(201).send(forwarderJson(row));
    },
  );

  api.patch(
    "/v1/me/forwarders/:id",
    {
      schema: {
        params: idParams,
        body: ForwarderPatchBody,
        response: answers({ 200: ForwarderWire }),
      },
    },
    async (request) => {
      const me = callerOf(request);
      const row = await own(me, request.params.id);
      if (row.state === "opted_out") {
        throw invalidTransition("This person opted out; the forwarder can only be removed.");
      }
      // Fields missing from the request keep their stored value. The merged row is also the
      // answer, so nothing is read again after the write.
      const changed = {
        ...row,
        name: request.body.name === undefined ? row.name : request.body.name.trim(),
        kinds:
          request.body.kinds === undefined
            ? row.kinds
            : JSON.stringify(canonicalKinds(request.body.kinds)),
        language: request.body.language ?? row.language,
      };
      // Catches a name sent as blanks only, which trimming turned into an empty string.
      if (!changed.name) throw validation("name must not be blank.", { field: "name" });
      // Writes just the three editable fields, so a state that changed since the row was read is
      // not overwritten with the old one.
      await store.forwarders.change(row.id, {
        name: changed.name,
        kinds: changed.kinds,
        language: changed.language,
      });
      return forwarderJson(changed);
    },
  );

  api.delete(
    "/v1/me/forwarders/:id",
    { schema: { params: idParams, response: answers({ 200: Done }) } },
    async (request) => {
      const row = await own(callerOf(request), request.params.id);
      // Removed and spent in one step, so no readable code outlives its forwarder.
      await store.transaction(async (tx) => {
        await tx.forwarders.remove(row.id);
        await outbox.spend(tx, forwarderSecretRef(row.id));
      });
      return { ok: true };
    },
  );

  api.post(
    "/v1/me/forwarders/:id/verify",
    {
      schema: {
        params: idParams,
        body: ForwarderCodeBody,
        response: answers({ 200: ForwarderWire }),
      },
    },
    async (request) => {
      const row = await own(callerOf(request), request.params.id);
      // A repeated call after success gets the same answer without the code being looked at, which
      // makes a retry harmless.
      if (row.state === "verified") return forwarderJson(row);
      if (row.state === "opted_out") throw invalidTransition("This person opted out.");
      const code = request.body.code.trim();
      if (!isForwarderCode(code)) throw unprocessable("The code has 6 digits.", { field: "code" });
      // A six-digit code only holds if guessing stops early; a resend starts a fresh count.
      const tooMany = () =>
        new ApiError(429, "rate_limited", "Too many wrong codes. Ask for a new code.");
      // A row with no code on file is refused the same way as one whose tries are used up.
      if (!row.code_hash || row.code_attempts >= MAX_CODE_ATTEMPTS) throw tooMany();
      // A missing expiry counts as 0 and therefore as expired; a code is also expired at the exact
      // moment of its expiry.
      if ((row.code_expires_at ?? 0) <= clock.now()) {
        throw expired(400, "This code has expired. Ask for a new one.");
      }
      // The try is counted before the code is compared, in one statement with the count's check,
      // so servers sharing the database cannot let more tries through between them.
      const counted = await store.forwarders.countTry(row.id, MAX_CODE_ATTEMPTS);
      // Other requests may have used the remaining tries since the row was read. With a maximum of
      // 5, the fifth try is still counted and compared, and a sixth ends here.
      if (!counted) throw tooMany();
      // Compared with the digest returned by the count, not the one read earlier, because a resend
      // may have replaced the code in between.
      const right = codeDigest(row.id, code) === counted.code_hash;
      // The compared digest goes to confirm as well, tying the confirmation to that very code. If
      // the store does not confirm, the caller sees the same error as for a wrong code.
      if (!right || !(await store.forwarders.confirm(row.id, counted.code_hash))) {
        // The last allowed try is spent: the code cannot confirm anything any more.
        if (counted.code_attempts >= MAX_CODE_ATTEMPTS) {
          await outbox.spend(store, forwarderSecretRef(row.id));
        }
        throw unprocessable("That code is not right.", { field: "code" });
      }
      await outbox.spend(store, forwarderSecretRef(row.id));
      // The row was read before the confirmation, so the new state is set by hand in the answer.
      return forwarderJson({ ...row, state: "verified" });
    },
  );

  api.post(
    "/v1/me/forwarders/:id/resend",
    { schema: { params: idParams, response: answers({ 200: Done }) } },
    async (request) => {
      const me = callerOf(request);
      const row = await own(me, request.params.id);
      // A verified forwarder needs no code, and one who opted out must not be sent another.
      if (row.state !== "pending_verification") {
        throw invalidTransition("Only a forwarder waiting for its code can get a new one.");
      }
      // Charge, new digest and message share one transaction: if any of them fails, the previous
      // code stays in place and the send is not counted.
      await store.transaction(async (tx) => {
        await chargeCode(tx, me);
        await sendCode(tx, me, row);
      });
      return { ok: true };
    },
  );
}

import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import type { FastifyInstance } from "fastify";
import { Body, TextEnum } from "../../contract/wire/kit.ts";
import { recordGuardianConsent } from "./admin/consent.ts";
import { resolveCorrection } from "./admin/corrections.ts";
import { optOutForwarder } from "./admin/forwarders.ts";
import { createInvite } from "./admin/invites.ts";
import { createKioskCode } from "./admin/kiosk-codes.ts";
import { seedDemo } from "./admin/seed.ts";
import { createUser, updateUser } from "./admin/users.ts";
import type { AdjustableClock } from "./clock.ts";
import type { Context } from "./context.ts";
import { validation } from "./errors.ts";
import { CHANNELS, type Channel, FLAVORS, type PackageFolder } from "./store/update-packages.ts";
import { parseInstant, toWireTime } from "./time/wire.ts";

export interface TestControl {
  ctx: Context;
  clock: AdjustableClock;
  packages: PackageFolder;
  /** Published packages are removed on reset only when their folder is a throw-away one. */
  packagesAreThrowAway: boolean;
  /** Tells the other processes serving the port the clock's new offset, once they have it. */
  announce?: (offsetMs: number) => Promise<void>;
}

/**
 * Keeps the test clock the same in every process of one server. The clock is the one thing
 * test control keeps in a process, so each process holds a copy that this relay keeps in step.
 */
export interface TestClockRelay {
  /** Sets the clock to the server's current offset and follows every change announced later. */
  join(clock: AdjustableClock): Promise<TestControl["announce"]>;
}

const bool = Type.Optional(Type.Boolean());
const text = Type.String({ minLength: 1, maxLength: 400 });
const optionalText = Type.Optional(text);
/**
 * A lifetime is at least one second; an omitted one is passed on as undefined, not as zero.
 */
const seconds = Type.Optional(Type.Integer({ minimum: 1 }));

const ClockBody = Body({
  offset_ms: Type.Optional(Type.Integer()),
  advance_ms: Type.Optional(Type.Integer()),
  now: Type.Optional(Type.String({ maxLength: 40 })),
});
const clockText = Type.String({ pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" });
const ResetBody = Body({
  now: Type.Optional(Type.String({ maxLength: 40 })),
  shift: Type.Optional(Body({ start: clockText, end: clockText })),
});
const OutboxQuery = Type.Object({
  kind: Type.Optional(Type.String()),
  recipient: Type.Optional(Type.String()),
});
const NewUserBody = Body({
  email: text,
  name: text,
  password: text,
  role: optionalText,
  email_verified: bool,
  banned: bool,
  guardian_consent_required: bool,
});
const UserChangesBody = Body({
  banned: bool,
  email_verified: bool,
  guardian_consent_required: bool,
  password: optionalText,
});
const InviteBody = Body({
  email: text,
  name: text,
  role: optionalText,
  code: optionalText,
  ttl_seconds: seconds,
});
const KioskCodeBody = Body({ kiosk_name: optionalText, code: optionalText, ttl_seconds: seconds });
const ResolveBody = Body({
  note: text,
  decision: Type.Optional(TextEnum(["approved", "declined"] as const)),
  by: optionalText,
});
const PackageBody = Body({
  channel: TextEnum(CHANNELS),
  flavor: TextEnum(FLAVORS),
  version: Type.String({ pattern: "^[0-9A-Za-z.+-]{1,40}$" }),
  version_code: Type.Integer({ minimum: 1 }),
  content_base64: Type.Optional(Type.String()),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 50_000_000 })),
});
const ManifestBody = Body({
  channel: TextEnum(CHANNELS),
  body: Type.String({ maxLength: 16_000 }),
  pad_to_bytes: Type.Optional(Type.Integer({ minimum: 1, maximum: 16_000_000 })),
});
const userParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 400 }) });

/**
 * Routes the end-to-end tests drive the server with, under "/__test/". Registered only when
 * test control is switched on; they need no sign-in, so they must never run in production.
 */
export function registerTestControlRoutes(app: FastifyInstance, control: TestControl): void {
  const { ctx, clock, packages } = control;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const clockState = () => ({ now: toWireTime(clock.now()), offset_ms: clock.offset });
  const announce = async () => control.announce?.(clock.offset);

  /**
   * A manifest served in place of the generated one, for a client's handling of a bad or an
   * oversized manifest. It goes out in small chunks with a pause after each, so the bytes sent
   * before the client hung up tell how much of it the client read.
   */
  let manifestOverride: { channel: Channel; bytes: Buffer } | null = null;
  let manifestBytesSent = 0;
  const manifestChunkBytes = 16_384;

  async function* paced(bytes: Buffer) {
    for (let at = 0; at < bytes.length; at += manifestChunkBytes) {
      const chunk = bytes.subarray(at, at + manifestChunkBytes);
      manifestBytesSent += chunk.length;
      yield chunk;
      await sleep(5);
    }
  }

  app.addHook("onRequest", async (request, reply) => {
    const override = manifestOverride;
    if (override === null || request.method !== "GET") return;
    if (request.url.split("?")[0] !== `/android/${override.channel}/latest.json`) return;
    manifestBytesSent = 0;
    const stream = Readable.from(paced(override.bytes), {
      objectMode: false,
      highWaterMark: manifestChunkBytes,
    });
    return reply
      .header("content-type", "application/json")
      .header("cache-control", "no-store")
      .send(stream);
  });

  // "now" starts the server's clock there before the demo is seeded, so the demo's past days and
  // every time the server gives are the same on each run; "shift" gives the demo other hours.
  // A reset may come with no body at all, which a route's schema would refuse, so it is checked here.
  app.post("/__test/reset", async (request) => {
    const asked = request.body ?? {};
    if (!Value.Check(ResetBody, asked)) {
      throw validation("A reset takes an optional now and an optional shift of start and end.");
    }
    const { now, shift } = asked;
    const at = now === undefined ? null : parseInstant(now);
    if (now !== undefined && at === null) {
      throw validation("now must be an ISO 8601 date-time with a zone.");
    }
    manifestOverride = null;
    manifestBytesSent = 0;
    await ctx.store.wipe();
    clock.setOffset(0);
    if (at !== null) clock.setNow(at);
    await announce();
    if (control.packagesAreThrowAway) await packages.clear();
    await seedDemo(ctx, shift);
    return { ok: true };
  });

  app.get("/__test/clock", async () => clockState());

  api.post("/__test/clock", { schema: { body: ClockBody } }, async (request) => {
    const { offset_ms, advance_ms, now } = request.body;
    if (now !== undefined) {
      const at = parseInstant(now);
      if (at === null) throw validation("now must be an ISO 8601 date-time with a zone.");
      clock.setNow(at);
    }
    if (offset_ms !== undefined) clock.setOffset(offset_ms);
    if (advance_ms !== undefined) clock.setOffset(clock.offset + advance_ms);
    await announce();
    return clockState();
  });

  api.get("/__test/outbox", { schema: { querystring: OutboxQuery } }, async (request) => ({
    items: await ctx.outbox.list(ctx.store, request.query),
  }));

  api.post("/__test/users", { schema: { body: NewUserBody } }, async (request, reply) => {
    const asked = request.body;
    const user = await createUser(ctx, {
      email: asked.email,
      name: asked.name,
      password: asked.password,
      role: asked.role,
      emailVerified: asked.email_verified,
      banned: asked.banned,
      guardianConsentRequired: asked.guardian_consent_required,
    });
    return reply.code(201).send(user);
  });

  api.patch(
    "/__test/users/:id",
    { schema: { params: userParams, body: UserChangesBody } },
    async (request) =>
      updateUser(ctx, request.params.id, {
        banned: request.body.banned,
        emailVerified: request.body.email_verified,
        guardianConsentRequired: request.body.guardian_consent_required,
        password: request.body.password,
      }),
  );

  api.post(
    "/__test/users/:id/guardian-consent",
    { schema: { params: userParams, body: Type.Optional(Body({ version: optionalText })) } },
    async (request) => recordGuardianConsent(ctx, request.params.id, request.body?.version),
  );

  api.post("/__test/invites", { schema: { body: InviteBody } }, async (request, reply) => {
    const { ttl_seconds, ...invite } = request.body;
    return reply.code(201).send(
      await createInvite(ctx, {
        ...invite,
        ttlMs: ttl_seconds === undefined ? undefined : ttl_seconds * 1000,
      }),
    );
  });

  api.post(
    "/__test/kiosk-codes",
    { schema: { body: Type.Optional(KioskCodeBody) } },
    async (request, reply) => {
      const asked = request.body ?? {};
      return reply.code(201).send(
        await createKioskCode(ctx, {
          kioskName: asked.kiosk_name,
          code: asked.code,
          ttlMs: asked.ttl_seconds === undefined ? undefined : asked.ttl_seconds * 1000,
        }),
      );
    },
  );

  api.post(
    "/__test/corrections/:id/resolve",
    { schema: { params: userParams, body: ResolveBody } },
    async (request) => resolveCorrection(ctx, request.params.id, request.body),
  );

  api.post("/__test/forwarders/:id/opt-out", { schema: { params: userParams } }, async (request) =>
    optOutForwarder(ctx, request.params.id),
  );

  api.post("/__test/updates", { schema: { body: PackageBody } }, async (request, reply) => {
    const asked = request.body;
    const bytes =
      asked.content_base64 !== undefined
        ? Buffer.from(asked.content_base64, "base64")
        : Buffer.alloc(asked.size ?? 1024, `${asked.flavor}-${asked.version}-`);
    if (bytes.length === 0) throw validation("The package must not be empty.");
    const file = await packages.publish(
      asked.channel,
      asked.flavor,
      asked.version,
      asked.version_code,
      bytes,
    );
    return reply.code(201).send({
      file,
      size: bytes.length,
      manifest_path: `/android/${asked.channel}/latest.json`,
    });
  });

  api.post(
    "/__test/updates/manifest",
    { schema: { body: ManifestBody } },
    async (request, reply) => {
      const { channel, body: text, pad_to_bytes } = request.body;
      const bytes = Buffer.from(text, "utf8");
      const padding = Math.max(0, (pad_to_bytes ?? 0) - bytes.length);
      manifestOverride = { channel, bytes: Buffer.concat([bytes, Buffer.alloc(padding, " ")]) };
      manifestBytesSent = 0;
      return reply.code(201).send({ size: manifestOverride.bytes.length });
    },
  );

  app.get("/__test/updates/manifest", async () => ({ bytes_sent: manifestBytesSent }));
}

import type { FastifyInstance } from "fastify";
import {
  createInvite,
  createKioskCode,
  createUser,
  optOutForwarder,
  readOutbox,
  recordGuardianConsent,
  resolveCorrection,
  updateUser,
} from "./admin/admin.ts";
import { seedDemo } from "./admin/seed.ts";
import type { AdjustableClock } from "./clock.ts";
import type { Context } from "./context.ts";
import { wipeDatabase } from "./db/database.ts";
import { validation } from "./errors.ts";
import { parseInstant, toWireTime } from "./time/wire.ts";
import type { Channel, Flavor } from "./updates/package-folder.ts";
import { CHANNELS, FLAVORS, type PackageFolder } from "./updates/package-folder.ts";

export interface TestControl {
  ctx: Context;
  clock: AdjustableClock;
  packages: PackageFolder;
  /** Published packages are removed on reset only when their folder is a throw-away one. */
  packagesAreThrowAway: boolean;
}

const bool = { type: "boolean" } as const;
const text = { type: "string", minLength: 1, maxLength: 400 } as const;
const seconds = { type: "integer", minimum: 1 } as const;

function object(properties: Record<string, object>, required: string[] = []) {
  return { body: { type: "object", properties, required } };
}

/**
 * Routes the end-to-end tests drive the server with, under "/__test/". Registered only when
 * test control is switched on; they need no sign-in, so they must never run in production.
 */
export function registerTestControlRoutes(app: FastifyInstance, control: TestControl): void {
  const { ctx, clock, packages } = control;
  const clockState = () => ({ now: toWireTime(clock.now()), offset_ms: clock.offset });

  app.post("/__test/reset", async () => {
    wipeDatabase(ctx.db);
    ctx.limiter.clear();
    clock.setOffset(0);
    if (control.packagesAreThrowAway) await packages.clear();
    await seedDemo(ctx);
    return { ok: true };
  });

  app.get("/__test/clock", async () => clockState());

  app.post<{ Body: { offset_ms?: number; now?: string; advance_ms?: number } }>(
    "/__test/clock",
    {
      schema: object({
        offset_ms: { type: "integer" },
        advance_ms: { type: "integer" },
        now: { type: "string", maxLength: 40 },
      }),
    },
    async (request) => {
      const { offset_ms, advance_ms, now } = request.body;
      if (now !== undefined) {
        const at = parseInstant(now);
        if (at === null) throw validation("now must be an ISO 8601 date-time with a zone.");
        clock.setNow(at);
      }
      if (offset_ms !== undefined) clock.setOffset(offset_ms);
      if (advance_ms !== undefined) clock.setOffset(clock.offset + advance_ms);
      return clockState();
    },
  );

  app.get<{ Querystring: { kind?: string; recipient?: string } }>(
    "/__test/outbox",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { kind: { type: "string" }, recipient: { type: "string" } },
        },
      },
    },
    async (request) => ({ items: readOutbox(ctx, request.query) }),
  );

  app.post<{
    Body: {
      email: string;
      name: string;
      password: string;
      role?: string;
      email_verified?: boolean;
      banned?: boolean;
      guardian_consent_required?: boolean;
    };
  }>(
    "/__test/users",
    {
      schema: object(
        {
          email: text,
          name: text,
          password: text,
          role: text,
          email_verified: bool,
          banned: bool,
          guardian_consent_required: bool,
        },
        ["email", "name", "password"],
      ),
    },
    async (request, reply) => {
      const body = request.body;
      const user = await createUser(ctx, {
        email: body.email,
        name: body.name,
        password: body.password,
        role: body.role,
        emailVerified: body.email_verified,
        banned: body.banned,
        guardianConsentRequired: body.guardian_consent_required,
      });
      return reply.code(201).send(user);
    },
  );

  app.patch<{
    Params: { id: string };
    Body: {
      banned?: boolean;
      email_verified?: boolean;
      guardian_consent_required?: boolean;
      password?: string;
    };
  }>(
    "/__test/users/:id",
    {
      schema: object({
        banned: bool,
        email_verified: bool,
        guardian_consent_required: bool,
        password: text,
      }),
    },
    async (request) =>
      updateUser(ctx, request.params.id, {
        banned: request.body.banned,
        emailVerified: request.body.email_verified,
        guardianConsentRequired: request.body.guardian_consent_required,
        password: request.body.password,
      }),
  );

  app.post<{ Params: { id: string }; Body: { version?: string } }>(
    "/__test/users/:id/guardian-consent",
    { schema: object({ version: text }) },
    async (request) => recordGuardianConsent(ctx, request.params.id, request.body?.version),
  );

  app.post<{
    Body: { email: string; name: string; role?: string; code?: string; ttl_seconds?: number };
  }>(
    "/__test/invites",
    {
      schema: object({ email: text, name: text, role: text, code: text, ttl_seconds: seconds }, [
        "email",
        "name",
      ]),
    },
    async (request, reply) => {
      const { ttl_seconds, ...body } = request.body;
      return reply.code(201).send(
        createInvite(ctx, {
          ...body,
          ttlMs: ttl_seconds === undefined ? undefined : ttl_seconds * 1000,
        }),
      );
    },
  );

  app.post<{ Body: { kiosk_name?: string; code?: string; ttl_seconds?: number } }>(
    "/__test/kiosk-codes",
    { schema: object({ kiosk_name: text, code: text, ttl_seconds: seconds }) },
    async (request, reply) => {
      const body = request.body ?? {};
      return reply.code(201).send(
        createKioskCode(ctx, {
          kioskName: body.kiosk_name,
          code: body.code,
          ttlMs: body.ttl_seconds === undefined ? undefined : body.ttl_seconds * 1000,
        }),
      );
    },
  );

  app.post<{
    Params: { id: string };
    Body: { note: string; decision?: "approved" | "declined"; by?: string };
  }>(
    "/__test/corrections/:id/resolve",
    {
      schema: object(
        { note: text, decision: { type: "string", enum: ["approved", "declined"] }, by: text },
        ["note"],
      ),
    },
    async (request) => resolveCorrection(ctx, request.params.id, request.body),
  );

  app.post<{ Params: { id: string } }>("/__test/forwarders/:id/opt-out", async (request) =>
    optOutForwarder(ctx, request.params.id),
  );

  app.post<{
    Body: {
      channel: Channel;
      flavor: Flavor;
      version: string;
      version_code: number;
      content_base64?: string;
      size?: number;
    };
  }>(
    "/__test/updates",
    {
      schema: object(
        {
          channel: { type: "string", enum: [...CHANNELS] },
          flavor: { type: "string", enum: [...FLAVORS] },
          version: { type: "string", pattern: "^[0-9A-Za-z.+-]{1,40}$" },
          version_code: { type: "integer", minimum: 1 },
          content_base64: { type: "string" },
          size: { type: "integer", minimum: 1, maximum: 50_000_000 },
        },
        ["channel", "flavor", "version", "version_code"],
      ),
    },
    async (request, reply) => {
      const body = request.body;
      const bytes =
        body.content_base64 !== undefined
          ? Buffer.from(body.content_base64, "base64")
          : Buffer.alloc(body.size ?? 1024, `${body.flavor}-${body.version}-`);
      if (bytes.length === 0) throw validation("The package must not be empty.");
      const file = await packages.publish(
        body.channel,
        body.flavor,
        body.version,
        body.version_code,
        bytes,
      );
      return reply.code(201).send({
        file,
        size: bytes.length,
        manifest_path: `/android/${body.channel}/latest.json`,
      });
    },
  );
}

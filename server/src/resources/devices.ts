/*
 * Registers, lists and revokes the phones whose public keys are used to check attendance
 * signatures. Registering asks for the account's password again, then checks the key, looks for an
 * existing registration and applies the limit on active phones. Revoking only marks the row, so a
 * revoked phone still appears in the list and findOwnDevice still returns it; callers must look at
 * revoked_at themselves.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { parseDevicePublicKey } from "../attendance/signature.ts";
import type { Context } from "../context.ts";
import { conflict, forbidden, notFound, validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPages, pagedQuerystring } from "../http/paging.ts";
import { body, idParams, text } from "../http/schema.ts";
import { verifyPassword } from "../security/passwords.ts";
import { toWireTime, toWireTimeOrNull } from "../time/wire.ts";

export interface DeviceRow {
  id: string;
  user_id: string;
  name: string;
  platform: string;
  public_key: string;
  created_at: number;
  last_seen_at: number | null;
  revoked_at: number | null;
}

/**
 * Leaves out public_key and user_id, so the app does not get the key back in any of these answers.
 */
export function deviceJson(device: DeviceRow) {
  return {
    id: device.id,
    name: device.name,
    platform: device.platform,
    created_at: toWireTime(device.created_at),
    last_seen_at: toWireTimeOrNull(device.last_seen_at),
    revoked_at: toWireTimeOrNull(device.revoked_at),
  };
}

/** The caller's phone of that id, revoked or not; another person's phone does not exist here. */
export function findOwnDevice(
  ctx: Context,
  userId: string,
  deviceId: string,
): DeviceRow | undefined {
  return ctx.db
    .prepare<[string, string], DeviceRow>("SELECT * FROM devices WHERE id = ? AND user_id = ?")
    .get(deviceId, userId);
}

const RegisterBody = body({
  name: text(1, 80),
  platform: Type.Optional(text(1, 20)),
  public_key: text(1, 1024),
  password: text(1, 1024),
});

export function registerDeviceRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, clock, settings, limiter } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post("/v1/me/devices", { schema: { body: RegisterBody } }, async (request, reply) => {
    const me = callerOf(request);
    // Charged before the password is checked, handed back when it is right.
    const attempt = limiter.take({
      bucket: "device-registration",
      key: me.id,
      limit: settings.rateLimits.deviceRegistration,
    });
    // 403, not 401: a wrong password must not look like a lapsed sign-in to the app.
    if (!(await verifyPassword(request.body.password, me.password_hash))) {
      throw forbidden("The password is not right.");
    }
    limiter.giveBack(attempt);
    // Trimmed before it is parsed, compared and stored, because the search for the same phone
    // below compares the exact text.
    const publicKey = request.body.public_key.trim();
    if (!parseDevicePublicKey(publicKey)) {
      throw validation("public_key must be a base64 SPKI ECDSA P-256 public key.", {
        field: "public_key",
      });
    }
    // Revoked phones are left out, so they free their place under the limit, and a revoked key
    // that registers again gets a new row and id. There is no await from here to the insert, so
    // two requests in one process cannot both take the last place.
    const active = db
      .prepare<[string], DeviceRow>(
        "SELECT * FROM devices WHERE user_id = ? AND revoked_at IS NULL",
      )
      .all(me.id);
    // The same phone registering again (it lost its note of the id) keeps its one registration.
    const same = active.find((device) => device.public_key === publicKey);
    // Stands before the limit check, so a person with the full number of phones can still recover
    // an existing id. The name and platform in the request are ignored, and the answer is a plain
    // 200 instead of 201.
    if (same) return deviceJson(same);
    // With a limit of 2, two active phones already refuse a third.
    if (active.length >= settings.maxActiveDevices) {
      throw conflict(`Limit of ${settings.maxActiveDevices} phones reached. Remove an old phone.`, {
        limit: settings.maxActiveDevices,
      });
    }
    // The schema wants at least one character in the name, but a name of only spaces trims to
    // nothing and gets the default. The insert below omits last_seen_at and revoked_at, so the
    // nulls here must agree with the defaults of those columns.
    const device: DeviceRow = {
      id: randomUUID(),
      user_id: me.id,
      name: request.body.name.trim() || "Android phone",
      platform: request.body.platform ?? "android",
      public_key: publicKey,
      created_at: clock.now(),
      last_seen_at: null,
      revoked_at: null,
    };
    db.prepare(
      `INSERT INTO devices (id, user_id, name, platform, public_key, created_at)
         VALUES (@id, @user_id, @name, @platform, @public_key, @created_at)`,
    ).run(device);
    return reply.code(201).send(deviceJson(device));
  });

  // Has no filter, so revoked phones are listed beside the active ones and can be told apart by
  // revoked_at.
  const devicePage = ownedPages(db, {
    select: "SELECT * FROM devices",
    owner: "user_id",
    time: "created_at",
    id: "id",
    at: (row: DeviceRow) => row.created_at,
    item: deviceJson,
  });

  api.get("/v1/me/devices", { schema: { querystring: pagedQuerystring() } }, async (request) =>
    devicePage(callerOf(request).id, request.query),
  );

  api.delete("/v1/me/devices/:id", { schema: { params: idParams } }, async (request) => {
    const me = callerOf(request);
    const device = findOwnDevice(ctx, me.id, request.params.id);
    if (!device) throw notFound("No such phone.");
    // Deleting twice keeps the first revocation time and succeeds both times. The row itself
    // stays, since attendance events refer to it by device_id.
    const revokedAt = device.revoked_at ?? clock.now();
    db.prepare("UPDATE devices SET revoked_at = ? WHERE id = ?").run(revokedAt, device.id);
    return deviceJson({ ...device, revoked_at: revokedAt });
  });
}

/*
 * Registers, lists and revokes the phones of the signed-in person. Registering asks for the
 * password again, under a rate limit, and then adds the phone's public key in a transaction that
 * holds the account row. The public key is what identifies a phone: a key that is already active
 * gets its existing registration back. Revoking sets a time on the device, and only active devices
 * count towards the limit.
 */
import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { DevicePage, DeviceRegisterBody, DeviceWire } from "../../../contract/wire/devices.ts";
import { parseDevicePublicKey } from "../attendance/signature.ts";
import type { Context } from "../context.ts";
import { conflict, forbidden, notFound, validation } from "../errors.ts";
import { callerOf } from "../http/caller.ts";
import { ownedPage, pagedQuerystring } from "../http/paging.ts";
import { answers, idParams } from "../http/schema.ts";
import { verifyPassword } from "../security/passwords.ts";
import type { DeviceRow } from "../store/schema.ts";
import { toWireTime, toWireTimeOrNull } from "../time/wire.ts";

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

export function registerDeviceRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, clock, settings, limiter } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    "/v1/me/devices",
    {
      schema: { body: DeviceRegisterBody, response: answers({ 200: DeviceWire, 201: DeviceWire }) },
    },
    async (request, reply) => {
      const me = callerOf(request);
      // Charged before the password is checked, handed back when it is right.
      const attempt = await limiter.take(store, {
        bucket: "device-registration",
        key: me.id,
        limit: settings.rateLimits.deviceRegistration,
      });
      // 403, not 401: a wrong password must not look like a lapsed sign-in to the app.
      if (!(await verifyPassword(request.body.password, me.password_hash))) {
        // Leaving here keeps the attempt charged, which is what limits password guessing.
        throw forbidden("The password is not right.");
      }
      // Handed back before the key is looked at, so a malformed key after a right password costs
      // no attempt.
      await limiter.giveBack(store, attempt);
      // Trimmed because keys are later compared as plain text; stray whitespace would make the
      // same phone look like a new one.
      const publicKey = request.body.public_key.trim();
      if (!parseDevicePublicKey(publicKey)) {
        throw validation("public_key must be a base64 SPKI ECDSA P-256 public key.", {
          field: "public_key",
        });
      }
      // The person's row is held while the phones are counted and the new one added, so two
      // registrations at once cannot both take the last place.
      const registered = await store.transaction(async (tx) => {
        // The lock has to come before the count. Counted first, two requests could both see a free
        // place and both add a phone.
        await tx.accounts.lock(me.id);
        const active = await tx.devices.activeOf(me.id);
        // The same phone registering again (it lost its note of the id) keeps its one registration.
        const same = active.find((device) => device.public_key === publicKey);
        // Tested before the limit, so a person with every place taken can still register a known
        // phone again. The stored name and platform stay; those in this request are not used.
        if (same) return { device: same, added: false };
        // With a limit of 3, two active phones leave room for one more, and three are refused.
        if (active.length >= settings.maxActiveDevices) {
          throw conflict(
            `Limit of ${settings.maxActiveDevices} phones reached. Remove an old phone.`,
            { limit: settings.maxActiveDevices },
          );
        }
        // A name that is blank after trimming falls back to the default, since an empty string is
        // falsy.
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
        await tx.devices.add(device);
        return { device, added: true };
      });
      // 201 tells the app that a phone was added, 200 that it was already registered.
      return reply.code(registered.added ? 201 : 200).send(deviceJson(registered.device));
    },
  );

  api.get(
    "/v1/me/devices",
    { schema: { querystring: pagedQuerystring(), response: answers({ 200: DevicePage }) } },
    async (request) => {
      const me = callerOf(request);
      return ownedPage(request.query, {
        filters: () => null,
        rows: (_, page) => store.devices.page(me.id, page),
        at: (row: DeviceRow) => row.created_at,
        item: deviceJson,
      });
    },
  );

  api.delete(
    "/v1/me/devices/:id",
    { schema: { params: idParams, response: answers({ 200: DeviceWire }) } },
    async (request) => {
      const me = callerOf(request);
      const device = await store.devices.findOwn(me.id, request.params.id);
      if (!device) throw notFound("No such phone.");
      // Revoking a second time keeps the first revocation time, so repeating the call gives the
      // same answer.
      const revokedAt = device.revoked_at ?? clock.now();
      await store.devices.revoke(device.id, revokedAt);
      return deviceJson({ ...device, revoked_at: revokedAt });
    },
  );
}

/**
 * Where a check-in or check-out becomes data. `record` signs a new clock and writes it to the
 * pending queue before anything goes over the network; `deliver` sends one queued clock and
 * classifies the server's answer. New and old records are sent by the same delivery pass.
 */

import type { AccountPin } from "../../../core/api/api-client.ts";
import { ApiException } from "../../../core/api/api-exception.ts";
import { ClockRequest, type ClockResult } from "../../../core/api/attendance-api.ts";
import type { Site } from "../../../core/api/sites-api.ts";
import { AccountScope } from "../../../core/domain/account-scope.ts";
import { FormatError } from "../../../core/errors/format-error.ts";
import type { SignPrompt } from "../../../platform/signing-service.ts";
import type { LocationSource } from "../geofence/location-source.ts";
import type { PendingClockQueue } from "../queue/pending-clock-queue.ts";
import { attendanceSignaturePayload } from "../rules/attendance-payload.ts";
import type { ClockDelivery } from "../rules/clock-delivery.ts";
import type { ClockDirection } from "../rules/clock-direction.ts";
import { DeviceRegistrationRequired, isTerminalRejection } from "../rules/clock-failure.ts";
import type { LocationFix } from "../rules/location-fix.ts";
import { PendingClock } from "../rules/pending-clock.ts";
import { StateError } from "../rules/precondition-errors.ts";
import {
  type AttendanceSigner,
  AttendanceSignerException,
  SignerFailure,
} from "./attendance-signer.ts";
import type { ClockWatch } from "./clock-watch.ts";
import type { DeviceRegistry } from "./device-registry.ts";

/** The server call the clock service makes, for the account the record belongs to. */
export interface ClockApi {
  clock(request: ClockRequest, account?: AccountPin): Promise<ClockResult>;
}

export interface ClockServiceOptions {
  readonly api: ClockApi;
  readonly signer: AttendanceSigner;
  readonly registry: DeviceRegistry;
  readonly queue: PendingClockQueue;
  readonly location: LocationSource;
  readonly now: () => Date;
  readonly newId: () => string;
  readonly watch: ClockWatch;
}

/** The account a record is sent for: the one that recorded it, and only with its session. */
function pinOf(owner: string): AccountPin {
  const scope = AccountScope.fromKey(owner);
  // A record always carries the key of the account that made it; one that does not is sent
  // for nobody, so no session can carry it.
  return scope === null
    ? { organisationId: "", userId: "" }
    : { organisationId: scope.organisationId, userId: scope.userId };
}

export class ClockService {
  constructor(private readonly services: ClockServiceOptions) {}

  async locate(site: Site): Promise<LocationFix> {
    await this.services.location.ensureAccess();
    return this.services.location.currentFix(site);
  }

  async record(
    direction: ClockDirection,
    fix: LocationFix,
    prompt: SignPrompt,
    site: Site,
    userId: string,
  ): Promise<PendingClock> {
    const { queue, now, newId } = this.services;
    const owner = queue.owner;
    if (owner === null) throw new StateError("No signed-in account.");
    const occurredAt = new Date(Math.floor(now().getTime()));
    const id = newId();
    const clockJumpMs = this.services.watch.noteRecord(id);
    const payload = attendanceSignaturePayload(
      direction,
      id,
      userId,
      occurredAt,
      fix.latitude,
      fix.longitude,
    );
    const { publicKey, signature } = await this.sign(payload, prompt);
    const clock = new PendingClock({
      id,
      owner,
      direction,
      occurredAt,
      siteId: site.id,
      lat: fix.latitude,
      lng: fix.longitude,
      accuracyM: fix.accuracy,
      isMock: fix.isMock,
      publicKey,
      sig: signature,
      attempts: 0,
      nextAttemptAt: occurredAt,
      ...(clockJumpMs === null ? {} : { clockJumpMs }),
    });
    await queue.add(clock);
    return clock;
  }

  async registerDevice(password: string): Promise<string> {
    const publicKey = await this.services.signer.ensureKeyAndPublicKey();
    return this.services.registry.register(publicKey, password);
  }

  async deliver(clock: PendingClock): Promise<ClockDelivery> {
    const deviceId = this.services.registry.knownDeviceId(clock.publicKey);
    // Waits, with back-off, until this phone is registered again for the account.
    if (deviceId === null) return { kind: "waiting", unreachable: false };
    const request = new ClockRequest(
      clock.id,
      clock.direction.wire,
      clock.occurredAt,
      clock.siteId,
      deviceId,
      clock.location,
      clock.sig,
      this.services.watch.timeErrorOf(clock.id, clock.clockJumpMs ?? null),
    );
    try {
      return { kind: "sent", result: await this.services.api.clock(request, pinOf(clock.owner)) };
    } catch (error) {
      // An answer that is not the server's (a portal's page with status 200) says nothing of
      // the record: it is tried again after the back-off.
      if (error instanceof FormatError) return { kind: "waiting", unreachable: false };
      if (!(error instanceof ApiException)) throw error;
      if (isTerminalRejection(error)) return { kind: "refused", error };
      return { kind: "waiting", unreachable: error.statusCode === null };
    }
  }

  private async sign(
    payload: string,
    prompt: SignPrompt,
  ): Promise<{ publicKey: string; signature: string }> {
    const { signer, registry } = this.services;
    const publicKey = await signer.ensureKeyAndPublicKey();
    // Checked before the prompt, so the person is not asked to confirm a clock that cannot count.
    if (registry.knownDeviceId(publicKey) === null) throw new DeviceRegistrationRequired();
    try {
      return { publicKey, signature: await signer.sign(payload, prompt) };
    } catch (error) {
      if (
        error instanceof AttendanceSignerException &&
        error.failure === SignerFailure.keyInvalidated
      ) {
        await registry.forgetKey();
        throw new DeviceRegistrationRequired();
      }
      throw error;
    }
  }
}

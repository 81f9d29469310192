/**
 * A signed clock waiting on the phone to be delivered, with its stored JSON form, its back-off,
 * and what a delivery pass reports. The stored form is read with the tolerant wire readers, so a
 * record written by an older build still loads.
 */

import { EventLocation } from "../../../core/api/attendance-api.ts";
import {
  type JsonMap,
  jBool,
  jDouble,
  jInt,
  jIntOrNull,
  jString,
  jStringOrNull,
  parseDateTime,
  toWireTime,
} from "../../../core/api/json.ts";
import { FormatError } from "../../../core/errors/format-error.ts";
import { fieldsClass } from "../../../core/models/fields-class.ts";
import { ClockDirection } from "./clock-direction.ts";

export interface PendingClockFields {
  /** The clock's version-7 id: also the id sent to the server and a field of the signed text. */
  readonly id: string;
  /** Account scope key of the account that recorded it. */
  readonly owner: string;
  readonly direction: ClockDirection;
  /** Whole milliseconds, UTC. */
  readonly occurredAt: Date;
  readonly siteId: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracyM: number;
  readonly isMock: boolean;
  /** The base64 public key that signed it. */
  readonly publicKey: string;
  /** The base64 signature. */
  readonly sig: string;
  /** Failed delivery attempts so far. */
  readonly attempts: number;
  /** Not retried before this time. */
  readonly nextAttemptAt: Date;
  /**
   * The server's reason when it refused the record for good. A refused record is never sent
   * again; it stays on the phone, with the reason, until the person dismisses it.
   */
  readonly refusal?: string | null;
  /**
   * How far the phone's clock had jumped, by the page's steady clock, when the record was made;
   * absent when it had not (or not by enough to say).
   */
  readonly clockJumpMs?: number | null;
}

const backoffBaseMs = 30_000;
const backoffCapMs = 600_000;

/** 30 s doubling per failed attempt, at most 600 s; nothing before the first failure. */
export function pendingBackoff(attempts: number): number {
  if (attempts <= 0) return 0;
  return Math.min(backoffBaseMs * 2 ** (attempts - 1), backoffCapMs);
}

function requiredTime(map: JsonMap, key: string): Date {
  const value = map[key];
  const time = typeof value === "string" && value !== "" ? parseDateTime(value) : null;
  if (time === null) throw new FormatError(`Missing time "${key}"`);
  return time;
}

export class PendingClock extends fieldsClass<PendingClockFields>() {
  static fromJson(map: JsonMap): PendingClock {
    const refusal = jStringOrNull(map, "refused");
    const clockJumpMs = jIntOrNull(map, "clock_jump_ms");
    const id = jString(map, "id");
    const owner = jString(map, "owner");
    const direction = ClockDirection.fromWire(jString(map, "direction"));
    if (direction === null) throw new FormatError("Unknown clock direction");
    return new PendingClock({
      id,
      owner,
      direction,
      occurredAt: requiredTime(map, "occurred_at"),
      siteId: jString(map, "site_id"),
      lat: jDouble(map, "lat"),
      lng: jDouble(map, "lng"),
      accuracyM: jDouble(map, "accuracy_m"),
      isMock: jBool(map, "is_mock"),
      publicKey: jString(map, "public_key"),
      sig: jString(map, "sig"),
      attempts: jInt(map, "attempts"),
      nextAttemptAt: requiredTime(map, "next_attempt_at"),
      ...(refusal === null ? {} : { refusal }),
      ...(clockJumpMs === null ? {} : { clockJumpMs }),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      owner: this.owner,
      direction: this.direction.wire,
      occurred_at: toWireTime(this.occurredAt),
      site_id: this.siteId,
      lat: this.lat,
      lng: this.lng,
      accuracy_m: this.accuracyM,
      is_mock: this.isMock,
      public_key: this.publicKey,
      sig: this.sig,
      attempts: this.attempts,
      next_attempt_at: toWireTime(this.nextAttemptAt),
      // Only refused records carry it, so a waiting record reads the same to an older build.
      ...(this.isRefused ? { refused: this.refusal } : {}),
      ...(typeof this.clockJumpMs === "number" ? { clock_jump_ms: this.clockJumpMs } : {}),
    };
  }

  get isRefused(): boolean {
    return typeof this.refusal === "string";
  }

  /** The same record, refused for good with the server's reason. */
  refused(reason: string): PendingClock {
    return new PendingClock({ ...this, refusal: reason });
  }

  /** The position as the clock request carries it. */
  get location(): EventLocation {
    return new EventLocation(this.lat, this.lng, this.accuracyM, this.isMock);
  }

  /**
   * A copy after an attempt that got no answer at all. Being offline says nothing about the
   * record, so its back-off does not grow; it is tried again after the first step.
   */
  withoutAnswer(now: Date): PendingClock {
    return new PendingClock({
      ...this,
      nextAttemptAt: new Date(now.getTime() + pendingBackoff(1)),
    });
  }

  /** A copy after one more failed attempt, due again after the back-off. */
  withFailure(now: Date): PendingClock {
    const attempts = this.attempts + 1;
    return new PendingClock({
      ...this,
      attempts,
      nextAttemptAt: new Date(now.getTime() + pendingBackoff(attempts)),
    });
  }
}

/** A record the server refused in a pass. */
export interface PendingDrop {
  readonly id: string;
  readonly reason: string;
}

export interface PendingFlushReport {
  readonly sent: number;
  readonly drops: readonly PendingDrop[];
  /**
   * Another tab of the same account was delivering, so this one tried nothing and left the
   * records to it.
   */
  readonly heldByAnotherTab: boolean;
}

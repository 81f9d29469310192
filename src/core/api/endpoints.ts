/**
 * The server calls about the signed-in person: each operation is one request and one record; ids
 * from outside are escaped so they can only ever name one path segment. The account calls made
 * without a session are `AuthApi`, apart, so the start of the app carries none of these records.
 */

import { FormatError } from "../errors/format-error.ts";
import {
  AttendanceEvent,
  type ClockRequest,
  ClockResult,
  CorrectionRequest,
} from "../models/attendance.ts";
import { AttendanceSummary, WorkSchedule } from "../models/member.ts";
import { EnrollClaim, Site, UserDevice } from "../models/mobile.ts";
import { Page } from "../models/people.ts";
import type { ApiClient } from "./api-client.ts";
import { asJson, asJsonList, compact, isMap, jString, jsonTypeName, toWireDay } from "./json.ts";

const pageSize = 50;

/** The version of the biometric-consent text this build presents. */
export const biometricConsentVersion = "2026-11";

function segment(id: string): string {
  return encodeURIComponent(id);
}

export class UserApi {
  constructor(private readonly client: ApiClient) {}

  async myAttendance(from: Date, to: Date, cursor: string | null): Promise<Page<AttendanceEvent>> {
    const answer = await this.client.get("/v1/me/attendance", {
      query: { from, to, cursor, limit: pageSize },
    });
    return Page.fromJson(answer, AttendanceEvent.fromJson);
  }

  async clock(request: ClockRequest): Promise<ClockResult> {
    const answer = await this.client.post("/v1/me/attendance", {
      body: compact(request.toJson()),
    });
    return ClockResult.fromJson(asJson(answer));
  }

  async mySummary(from: Date, to: Date): Promise<AttendanceSummary> {
    const answer = await this.client.get("/v1/me/summary", {
      query: { from: toWireDay(from), to: toWireDay(to) },
    });
    return AttendanceSummary.fromJson(asJson(answer, "summary"));
  }

  async mySchedule(): Promise<WorkSchedule> {
    return WorkSchedule.fromJson(asJson(await this.client.get("/v1/me/schedule"), "schedule"));
  }

  /** Sites as a bare list or as an object with "items". */
  async mySites(): Promise<Site[]> {
    const answer = await this.client.get("/v1/me/sites");
    const list = Array.isArray(answer) ? answer : asJson(answer, "sites").items;
    return asJsonList(list).map(Site.fromJson);
  }

  async requestCorrection(eventId: string, note: string): Promise<CorrectionRequest> {
    const answer = await this.client.post(`/v1/me/attendance/${segment(eventId)}/correction`, {
      body: { note },
    });
    return CorrectionRequest.fromJson(asJson(answer, "correction"));
  }

  async myCorrections(
    cursor: string | null,
    status: "open" | "resolved" | null,
  ): Promise<Page<CorrectionRequest>> {
    const answer = await this.client.get("/v1/me/corrections", {
      query: { status, cursor, limit: pageSize },
    });
    return Page.fromJson(answer, CorrectionRequest.fromJson);
  }

  /** The consent version the server holds for face data, or null when it holds none. */
  async myBiometricConsentVersion(): Promise<string | null> {
    const me = asJson(await this.client.get("/v1/me"), "me");
    if (!isMap(me.consents)) return null;
    const version = me.consents.biometric;
    if (version === null || version === undefined) return null;
    if (typeof version !== "string") {
      throw new FormatError(`Expected consent version text, got ${jsonTypeName(version)}`);
    }
    return version;
  }

  async giveConsent(): Promise<void> {
    await this.client.post("/v1/me/consent", {
      body: { kind: "biometric", version: biometricConsentVersion },
    });
  }

  async revokeBiometricConsent(): Promise<void> {
    await this.client.post("/v1/me/consent/revoke", { body: { kind: "biometric" } });
  }

  async deleteMyFaceTemplates(): Promise<void> {
    await this.client.delete("/v1/me/face-templates");
  }

  async claimEnrollment(code: string): Promise<EnrollClaim> {
    const answer = await this.client.post("/v1/enroll/claim", { body: { code } });
    return EnrollClaim.fromJson(asJson(answer, "enroll claim"));
  }

  /** Registers this phone's public key; the person's password is asked again for it. */
  async registerDevice(password: string, publicKey: string): Promise<string> {
    const answer = await this.client.post("/v1/me/devices", {
      body: { name: "Android phone", platform: "android", public_key: publicKey, password },
    });
    return jString(asJson(answer, "device"), "id");
  }

  async myDevices(cursor: string | null): Promise<Page<UserDevice>> {
    const answer = await this.client.get("/v1/me/devices", {
      query: { cursor, limit: pageSize },
    });
    return Page.fromJson(answer, UserDevice.fromJson);
  }

  async revokeDevice(id: string): Promise<void> {
    await this.client.delete(`/v1/me/devices/${segment(id)}`);
  }
}

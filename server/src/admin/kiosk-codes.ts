/*
 * Opens a time-limited enrollment session and returns its code together with the session's id, not
 * the kiosk's. The kiosk is looked up by organisation and name, so later calls with the same name
 * reuse it.
 */
import { randomUUID } from "node:crypto";
import type { Context } from "../context.ts";
import { validation } from "../errors.ts";
import { sixDigitCode } from "../security/tokens.ts";
import { toWireTime } from "../time/wire.ts";
import { orgOrDefault } from "./lookups.ts";

export const KIOSK_CODE_TTL_MS = 10 * 60 * 1000;

export interface NewKioskCode {
  kioskName?: string;
  orgId?: string;
  code?: string;
  ttlMs?: number;
}

/** Opens an enrollment session on a kiosk (made on first use of its name) under a 6-digit code. */
export async function createKioskCode(ctx: Context, input: NewKioskCode = {}) {
  const orgId = await orgOrDefault(ctx, input.orgId);
  const code = input.code ?? sixDigitCode();
  // Codes passed in are checked too. They stay text, so "004217" keeps its leading zeros and
  // "4217" is refused.
  if (!/^\d{6}$/.test(code)) throw validation("code must be six digits.");
  const kioskName = input.kioskName ?? "Front desk kiosk";
  const id = randomUUID();
  const now = ctx.clock.now();
  const expiresAt = now + (input.ttlMs ?? KIOSK_CODE_TTL_MS);
  // Adding the kiosk and opening its session share a transaction, so a failed opening leaves no
  // new kiosk.
  await ctx.store.transaction(async (tx) => {
    let kioskId = await tx.enrollment.kioskNamed(orgId, kioskName);
    if (!kioskId) {
      kioskId = randomUUID();
      await tx.enrollment.addKiosk(kioskId, orgId, kioskName);
    }
    await tx.enrollment.open({ id, kioskId, code, at: now, expiresAt });
  });
  return { session_id: id, code, kiosk_name: kioskName, expires_at: toWireTime(expiresAt) };
}

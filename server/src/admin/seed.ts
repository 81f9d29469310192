import type { Context } from "../context.ts";
import { seedDemoPast } from "./demo-past.ts";
import { createInvite } from "./invites.ts";
import { createKioskCode } from "./kiosk-codes.ts";
import { createUser } from "./users.ts";

export const DEMO = {
  orgId: "demo-org",
  employee: { id: "demo-employee", email: "employee@demo.test", name: "Dewi Lestari" },
  manager: { id: "demo-manager", email: "manager@demo.test", name: "Budi Santoso" },
  invitee: { email: "new.hire@demo.test", name: "Rina Wijaya" },
  kioskName: "Lobby kiosk",
  sites: [
    { id: "demo-site-hq", name: "Head office", lat: -6.175392, lng: 106.827153, radius_m: 150 },
    { id: "demo-site-warehouse", name: "Warehouse", lat: -6.1072, lng: 106.8806, radius_m: 250 },
  ],
  timezone: "Asia/Jakarta",
  workdays: [1, 2, 3, 4, 5],
  shift: { start: "09:00", end: "17:00" },
} as const;

/** The demo organisation's working hours, "HH:MM"; an end before the start runs past midnight. */
export interface DemoShift {
  start: string;
  end: string;
}

const YEAR_MS = 365 * 24 * 3600 * 1000;

export async function hasAnyOrganisation(ctx: Context): Promise<boolean> {
  return (await ctx.store.organisations.first()) !== undefined;
}

/**
 * The demo organisation: branding, a Monday–Friday week, two sites, its people and the
 * employee's last three weeks, lived on the given shift. Servers starting together on a new
 * database seed it once: the organisation's row is the claim, and only its writer goes on.
 */
export async function seedDemo(ctx: Context, shift: DemoShift = DEMO.shift): Promise<void> {
  const { store, clock, settings } = ctx;
  const now = clock.now();
  const claimed = await store.transaction(async (tx) => {
    const org = await tx.organisations.insert({
      id: DEMO.orgId,
      name: "PT Nusantara Demo",
      locale: "id",
      status: "active",
      timezone: DEMO.timezone,
      app_name: "Nusantara Attendance",
      primary_color: "#0B5D4B",
      accent_color: "#F2A900",
      logo_url: null,
      branding_version: 1,
      created_at: now,
    });
    if (!org) return false;
    await tx.organisations.addBrandingLinks(
      [
        ["Help centre", "https://help.example.com/attendance", "user"],
        ["Company policies", "https://intranet.example.com/policies", "both"],
        ["Kiosk troubleshooting", "https://help.example.com/kiosk", "kiosk"],
      ].map(([label, url, placement], index) => ({
        org_id: DEMO.orgId,
        position: index + 1,
        label: label as string,
        url: url as string,
        placement: placement as string,
      })),
    );
    await tx.organisations.setSchedule({
      org_id: DEMO.orgId,
      workdays: JSON.stringify(DEMO.workdays),
      work_start: shift.start,
      work_end: shift.end,
      late_after_minutes: 15,
      early_leave_minutes: 0,
      correction_window_days: 7,
    });
    await tx.sites.add(
      DEMO.sites.map((site, index) => ({ ...site, org_id: DEMO.orgId, created_at: now + index })),
    );
    return true;
  });
  if (!claimed) return;
  // Seeded people count every day, so tests that move the clock back still see full weeks.
  await createUser(ctx, {
    ...DEMO.employee,
    password: settings.demo.employeePassword,
    role: "user",
    orgId: DEMO.orgId,
    activeFrom: null,
  });
  await createUser(ctx, {
    ...DEMO.manager,
    password: settings.demo.managerPassword,
    role: "manager",
    orgId: DEMO.orgId,
    activeFrom: null,
  });
  await createInvite(ctx, {
    ...DEMO.invitee,
    role: "user",
    orgId: DEMO.orgId,
    code: settings.demo.inviteCode,
    ttlMs: YEAR_MS,
  });
  await createKioskCode(ctx, {
    kioskName: DEMO.kioskName,
    orgId: DEMO.orgId,
    code: settings.demo.kioskCode,
    ttlMs: YEAR_MS,
  });
  const [hq, warehouse] = DEMO.sites;
  await seedDemoPast(ctx, {
    employeeId: DEMO.employee.id,
    managerName: DEMO.manager.name,
    timezone: DEMO.timezone,
    workdays: DEMO.workdays,
    workStart: shift.start,
    workEnd: shift.end,
    hq,
    warehouse,
  });
}

import type { Context } from "../context.ts";
import { createInvite, createKioskCode, createUser } from "./admin.ts";
import { seedDemoPast } from "./demo-past.ts";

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

export function hasAnyOrganisation(ctx: Context): boolean {
  return ctx.db.prepare("SELECT 1 FROM orgs LIMIT 1").get() !== undefined;
}

/**
 * The demo organisation: branding, a Monday–Friday week, two sites, its people and the
 * employee's last three weeks, lived on the given shift.
 */
export async function seedDemo(ctx: Context, shift: DemoShift = DEMO.shift): Promise<void> {
  const { db, clock, settings } = ctx;
  const now = clock.now();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO orgs (id, name, locale, status, timezone, app_name, primary_color, accent_color,
         logo_url, branding_version, created_at)
       VALUES (?, 'PT Nusantara Demo', 'id', 'active', ?, 'Nusantara Attendance',
         '#0B5D4B', '#F2A900', NULL, 1, ?)`,
    ).run(DEMO.orgId, DEMO.timezone, now);
    const link = db.prepare(
      "INSERT INTO branding_links (org_id, position, label, url, placement) VALUES (?, ?, ?, ?, ?)",
    );
    link.run(DEMO.orgId, 1, "Help centre", "https://help.example.com/attendance", "user");
    link.run(DEMO.orgId, 2, "Company policies", "https://intranet.example.com/policies", "both");
    link.run(DEMO.orgId, 3, "Kiosk troubleshooting", "https://help.example.com/kiosk", "kiosk");
    db.prepare(
      `INSERT INTO schedules (org_id, workdays, work_start, work_end, late_after_minutes,
         early_leave_minutes, correction_window_days)
       VALUES (?, ?, ?, ?, 15, 0, 7)`,
    ).run(DEMO.orgId, JSON.stringify(DEMO.workdays), shift.start, shift.end);
    const site = db.prepare(
      "INSERT INTO sites (id, org_id, name, lat, lng, radius_m, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    DEMO.sites.forEach((s, index) => {
      site.run(s.id, DEMO.orgId, s.name, s.lat, s.lng, s.radius_m, now + index);
    });
  })();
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
  createInvite(ctx, {
    ...DEMO.invitee,
    role: "user",
    orgId: DEMO.orgId,
    code: settings.demo.inviteCode,
    ttlMs: YEAR_MS,
  });
  createKioskCode(ctx, {
    kioskName: DEMO.kioskName,
    orgId: DEMO.orgId,
    code: settings.demo.kioskCode,
    ttlMs: YEAR_MS,
  });
  const [hq, warehouse] = DEMO.sites;
  seedDemoPast(ctx, {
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

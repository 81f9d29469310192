import { randomUUID } from "node:crypto";
import { greatCircleMeters } from "../../../contract/great-circle.ts";
import { minutesOfClockText, workDayOf } from "../attendance/day-summary.ts";
import { judgeClock } from "../attendance/verdict.ts";
import type { Context } from "../context.ts";
import type { WireDay } from "../time/wire.ts";
import { addDays, startOfDay, weekdayOf } from "../time/zoned.ts";

/**
 * Three weeks of the demo employee's attendance before the day the demo is made, so a fresh
 * server shows a month that has been lived in: every kind of day the history shows, inside and
 * outside the correction window, and one open and one answered correction request.
 */

interface DemoSite {
  id: string;
  lat: number;
  lng: number;
  radius_m: number;
}

/** Where a phone stood, and the site its record is judged against. */
interface Place {
  site: DemoSite;
  lat: number;
  lng: number;
}

interface PastClock {
  direction: "in" | "out";
  /** Wall-clock time in the organisation's zone. */
  at: string;
  place?: "warehouse" | "south of head office";
  accuracyM?: number;
  /** A phone this account never registered: the record is refused. */
  unknownPhone?: true;
}

interface PastCorrection {
  /** Position of the corrected record among the day's clocks. */
  clock: number;
  note: string;
  /** When it was asked: days after the record's day, and the time. */
  asked: { days: number; at: string };
  answer?: { days: number; at: string; note: string; decision: "approved" | "declined" };
}

interface PastDay {
  clocks: PastClock[];
  correction?: PastCorrection;
}

export interface DemoOrganisation {
  employeeId: string;
  managerName: string;
  timezone: string;
  workdays: readonly number[];
  /** The schedule's hours, "HH:MM"; the past below is written for a 09:00 start and moves with it. */
  workStart: string;
  workEnd: string;
  hq: DemoSite;
  warehouse: DemoSite;
}

const DAYS_BACK = 21;

const workday = (inAt: string, outAt: string, place?: PastClock["place"]): PastDay => ({
  clocks: [
    { direction: "in", at: inAt, place },
    { direction: "out", at: outAt, place },
  ],
});

/**
 * The working days before the seed day, newest first. The first five always fall within the
 * last seven calendar days, so they sit inside a seven-day correction window and the rest outside.
 */
const WORKDAYS: PastDay[] = [
  workday("08:52:14", "17:06:40"),
  workday("09:27:05", "17:31:12"),
  {
    clocks: [{ direction: "in", at: "08:47:33" }],
    correction: {
      clock: 0,
      note: "I forgot to check out before I left. I left the office at 17:10.",
      asked: { days: 1, at: "08:31:00" },
    },
  },
  {
    clocks: [
      { direction: "in", at: "08:58:20", place: "south of head office" },
      { direction: "out", at: "17:02:05" },
    ],
  },
  {
    clocks: [
      { direction: "in", at: "08:49:10", unknownPhone: true },
      { direction: "in", at: "08:50:02" },
      { direction: "out", at: "17:04:51" },
    ],
  },
  { clocks: [] },
  workday("09:42:30", "17:45:00"),
  {
    clocks: [
      { direction: "in", at: "08:55:00", accuracyM: 180 },
      { direction: "out", at: "15:40:10" },
    ],
  },
  workday("08:45:12", "17:00:30", "warehouse"),
  {
    ...workday("09:35:40", "17:20:00"),
    correction: {
      clock: 0,
      note: "The train stopped for half an hour between stations; I have the operator's notice.",
      asked: { days: 0, at: "18:05:00" },
      answer: {
        days: 2,
        at: "10:15:00",
        note: "Approved: the train delay is confirmed.",
        decision: "approved",
      },
    },
  },
  {
    clocks: [
      { direction: "in", at: "08:56:30" },
      { direction: "out", at: "12:01:10" },
      { direction: "in", at: "12:58:45" },
      { direction: "out", at: "17:03:20" },
    ],
  },
  workday("08:59:02", "17:10:44"),
  { clocks: [{ direction: "out", at: "17:05:00" }] },
  workday("08:41:00", "17:02:00"),
  workday("08:53:30", "17:00:15"),
];

/** A Saturday morning at the office: worked, but a day off has no lateness. */
const DAY_OFF_VISIT = workday("10:12:00", "12:30:00");
const SATURDAY = 6;

/** Each day of the past with what happened on it. */
function demoPastDays(seedDay: WireDay, workdays: readonly number[]) {
  const days: { day: WireDay; plan: PastDay }[] = [];
  let next = 0;
  let visited = false;
  for (let back = 1; back <= DAYS_BACK; back++) {
    const day = addDays(seedDay, -back);
    const weekday = weekdayOf(day);
    if (workdays.includes(weekday)) {
      const plan = WORKDAYS[next++];
      if (plan) days.push({ day, plan });
    } else if (weekday === SATURDAY && !visited) {
      visited = true;
      days.push({ day, plan: DAY_OFF_VISIT });
    }
  }
  return days;
}

const RECEIPT_DELAY_MS = 2_400;

function secondsOf(clockText: string): number {
  const [hour, minute, second] = clockText.split(":").map(Number) as [number, number, number];
  return hour * 3600 + minute * 60 + second;
}

const WRITTEN_FOR_START_MINUTES = 9 * 60;

/**
 * Writes the demo employee's past; the seed day is today's work day in the organisation's zone
 * (for a night shift, the evening its shift began).
 */
export async function seedDemoPast(ctx: Context, org: DemoOrganisation): Promise<void> {
  const seedDay = workDayOf(ctx.clock.now(), org);
  const startMinutes = minutesOfClockText(org.workStart) ?? WRITTEN_FOR_START_MINUTES;
  const shiftMs = (startMinutes - WRITTEN_FOR_START_MINUTES) * 60_000;
  // The demo zone keeps one offset all year, so a wall-clock time is midnight plus its seconds;
  // a shift that starts late in the day carries its morning times past midnight.
  const instant = (day: WireDay, clockText: string) =>
    startOfDay(day, org.timezone) + secondsOf(clockText) * 1000 + shiftMs;
  const near = (site: DemoSite, dLat: number, dLng: number): Place => ({
    site,
    lat: site.lat + dLat,
    lng: site.lng + dLng,
  });
  const places: Record<NonNullable<PastClock["place"]> | "hq", Place> = {
    hq: near(org.hq, 0.00004, -0.00003),
    warehouse: near(org.warehouse, -0.00006, 0.00005),
    // About 420 m from the centre of a 150 m area.
    "south of head office": near(org.hq, -0.0038, 0.0004),
  };

  await ctx.store.transaction(async (tx) => {
    for (const { day, plan } of demoPastDays(seedDay, org.workdays)) {
      const events = plan.clocks.map((clock) => {
        const place = places[clock.place ?? "hq"];
        const occurredAt = instant(day, clock.at);
        const receivedAt = occurredAt + RECEIPT_DELAY_MS;
        const distanceM = greatCircleMeters(place.lat, place.lng, place.site.lat, place.site.lng);
        const accuracyM = clock.accuracyM ?? 9;
        const verdict = judgeClock({
          signatureValid: clock.unknownPhone !== true,
          geofence: { distanceM, radiusM: place.site.radius_m },
          accuracyM,
          isMock: false,
          skewMs: receivedAt - occurredAt,
        });
        return {
          id: randomUUID(),
          user_id: org.employeeId,
          client_id: randomUUID(),
          direction: clock.direction,
          occurred_at: occurredAt,
          received_at: receivedAt,
          status: verdict.status,
          flags: JSON.stringify(verdict.flags),
          reason: verdict.reason,
          site_id: place.site.id,
          device_id: null,
          lat: place.lat,
          lng: place.lng,
          accuracy_m: accuracyM,
          is_mock: 0,
          distance_m: Math.round(distanceM * 10) / 10,
          skew_ms: receivedAt - occurredAt,
          source: "demo",
        };
      });
      await tx.events.addAll(events);
      const correction = plan.correction;
      const eventId = correction && events[correction.clock]?.id;
      if (!correction || !eventId) continue;
      const answer = correction.answer;
      const resolvedAt = answer ? instant(addDays(day, answer.days), answer.at) : null;
      await tx.corrections.add({
        id: randomUUID(),
        user_id: org.employeeId,
        event_id: eventId,
        note: correction.note,
        status: answer ? "resolved" : "open",
        resolution_note: answer?.note ?? null,
        resolved_by: answer ? org.managerName : null,
        created_at: instant(addDays(day, correction.asked.days), correction.asked.at),
        resolved_at: resolvedAt,
      });
      if (answer && resolvedAt !== null) {
        await tx.events.review(eventId, {
          by: org.managerName,
          decision: answer.decision,
          note: answer.note,
          at: resolvedAt,
        });
      }
    }
  });
}

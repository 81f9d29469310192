/*
 * Checks the made-up attendance history of the demo employee and the conditions under which the
 * demo organisation is created. The history is read back through the same routes an app would use:
 * summary, attendance, corrections and schedule. Since it is laid out relative to a seed day, one
 * test pins exact dates for Monday 2 March 2026 and others move the day through the clock or a
 * reset and check what must stay the same. The last group varies the seed setting on new
 * databases.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "../src/settings.ts";
import {
  EMPLOYEE,
  ManualClock,
  MONDAY_8AM_JAKARTA,
  openTestDatabase,
  QUICK_HASHING,
  type Session,
  serverOn,
  startServer,
  type TestServer,
} from "./harness.ts";

const note = "The check-in time is wrong, I was at my desk earlier.";

// biome-ignore lint/suspicious/noExplicitAny: answers are read by path in tests.
type Json = any;

/**
 * Returns the body without looking at the status, so a refused call shows up as a failure in the
 * checks that follow.
 */
async function get(server: TestServer, session: Session, url: string, query = {}): Promise<Json> {
  return (await server.call("GET", url, { token: session.access_token, query })).json;
}

/**
 * Keyed by date, so the comparison does not depend on the order of the days, while a day too many
 * or too few still fails.
 */
const daysOf = (summary: Json) =>
  Object.fromEntries(
    summary.days.map((day: Json) => [
      day.date,
      [day.status, day.minutes_late, day.flagged, day.early_leave, day.events],
    ]),
  );

describe("the demo employee's past", () => {
  it("fills the three weeks before the seed day with every kind of day, and leaves today empty", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // The range ends on the seed day, yet the expected days have no entry for 2 March, so a row
    // for today would fail the test. The minutes late fit a start at 09:00 in Jakarta: the mark of
    // 26 February at 02:27:05 UTC is 09:27:05 there, 27 minutes late.
    const summary = await get(server, session, "/v1/me/summary", {
      from: "2026-02-01",
      to: "2026-03-02",
    });
    // [status, minutes late, flagged, left early, events]; the seed day is Monday 2 March.
    expect(daysOf(summary)).toEqual({
      "2026-03-01": ["off", 0, 0, false, 0],
      "2026-02-28": ["off", 0, 0, false, 2],
      "2026-02-27": ["on_time", 0, 0, false, 2],
      "2026-02-26": ["late", 27, 0, false, 2],
      "2026-02-25": ["incomplete", 0, 0, false, 1],
      "2026-02-24": ["on_time", 0, 1, false, 2],
      "2026-02-23": ["on_time", 0, 0, false, 3],
      "2026-02-22": ["off", 0, 0, false, 0],
      "2026-02-21": ["off", 0, 0, false, 0],
      "2026-02-20": ["absent", 0, 0, false, 0],
      "2026-02-19": ["late", 42, 0, false, 2],
      "2026-02-18": ["on_time", 0, 1, true, 2],
      "2026-02-17": ["on_time", 0, 0, false, 2],
      "2026-02-16": ["late", 35, 0, false, 2],
      "2026-02-15": ["off", 0, 0, false, 0],
      "2026-02-14": ["off", 0, 0, false, 0],
      "2026-02-13": ["on_time", 0, 0, false, 4],
      "2026-02-12": ["on_time", 0, 0, false, 2],
      "2026-02-11": ["incomplete", 0, 0, false, 1],
      "2026-02-10": ["on_time", 0, 0, false, 2],
      "2026-02-09": ["on_time", 0, 0, false, 2],
      ...Object.fromEntries(
        ["06", "05", "04", "03", "02"].map((day) => [`2026-02-${day}`, ["absent", 0, 0, false, 0]]),
      ),
      "2026-02-08": ["off", 0, 0, false, 0],
      "2026-02-07": ["off", 0, 0, false, 0],
      "2026-02-01": ["off", 0, 0, false, 0],
    });
    expect(summary.days.find((day: Json) => day.date === "2026-02-17").site_name).toBe("Warehouse");

    // The days above add up to 31 events, so a limit of 100 brings them in one page.
    const events = (await get(server, session, "/v1/me/attendance", { limit: "100" })).items;
    expect(events.every((event: Json) => Date.parse(event.occurred_at) < MONDAY_8AM_JAKARTA)).toBe(
      true,
    );
    // The two flagged marks match the days with a flagged count of 1. The rejected one of 23
    // February is among that day's three events but adds nothing to its flagged count, and the day
    // is still on time.
    const notCounted = events.filter((event: Json) => event.status !== "accepted");
    expect(notCounted.map((event: Json) => [event.occurred_at, event.status, event.flags])).toEqual(
      [
        ["2026-02-24T01:58:20.000Z", "flagged", ["outside_geofence"]],
        ["2026-02-23T01:49:10.000Z", "rejected", ["bad_signature"]],
        ["2026-02-18T01:55:00.000Z", "flagged", ["low_accuracy"]],
      ],
    );
    expect(events.every((event: Json) => event.source === "demo")).toBe(true);
  });

  it("has one open request inside the correction window and one answered outside it", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const open = (await get(server, session, "/v1/me/corrections", { status: "open" })).items;
    const resolved = (await get(server, session, "/v1/me/corrections", { status: "resolved" }))
      .items;
    // The open request belongs to 25 February, the day with a single event that the summary calls
    // incomplete.
    expect(open).toEqual([
      expect.objectContaining({
        occurred_at: "2026-02-25T01:47:33.000Z",
        direction: "in",
        created_at: "2026-02-26T01:31:00.000Z",
        resolution_note: null,
      }),
    ]);
    expect(resolved).toEqual([
      expect.objectContaining({
        occurred_at: "2026-02-16T02:35:40.000Z",
        resolution_note: "Approved: the train delay is confirmed.",
        resolved_at: "2026-02-18T03:15:00.000Z",
      }),
    ]);
    const events = (await get(server, session, "/v1/me/attendance", { limit: "100" })).items;
    // The request and the mark must tell the same story: the event named by the resolved request
    // carries the approving review.
    expect(events.find((event: Json) => event.id === resolved[0].event_id).review).toMatchObject({
      by: "Budi Santoso",
      decision: "approved",
    });

    const ask = (eventId: string) =>
      server.call("POST", `/v1/me/attendance/${eventId}/correction`, {
        token: session.access_token,
        body: { note },
      });
    // Finds an event by its exact instant. A time missing from the seed throws here rather than
    // sending a request for no event.
    const at = (time: string) => events.find((event: Json) => event.occurred_at === time).id;
    // An event that already has an open request cannot get a second one, hence 409 and not 422.
    expect((await ask(open[0].event_id)).status).toBe(409);
    // The late Thursday is inside the seven days, the late Thursday a week before is not.
    expect((await ask(at("2026-02-26T02:27:05.000Z"))).status).toBe(201);
    // From 19 February to the seed morning of 2 March is almost eleven days, past the limit of
    // seven; 26 February is less than four days back.
    expect((await ask(at("2026-02-19T02:42:30.000Z"))).status).toBe(422);
  });

  it.each([
    ["a Wednesday", "2026-03-04T09:00:00+07:00"],
    ["a Saturday", "2026-03-07T09:00:00+07:00"],
    ["a Sunday", "2026-03-08T09:00:00+07:00"],
  ])("is made relative to the day of a reset, on %s", async (_, at) => {
    const server = await startServer();
    // The clock is moved before the reset because a reset without a body builds the history around
    // the clock's current day.
    server.clock.ms = Date.parse(at);
    expect((await server.call("POST", "/__test/reset")).status).toBe(200);
    const session = await server.signIn();
    const seedDay = at.slice(0, 10);
    const summary = await get(server, session, "/v1/me/summary", {
      from: "2026-02-01",
      to: seedDay,
    });
    const withEvents = summary.days.filter((day: Json) => day.events > 0);
    expect(withEvents.every((day: Json) => day.date < seedDay)).toBe(true);
    // Three weeks before the seed day: for 4 March this is 11 February. Dates written as year,
    // month and day sort as text in time order, so plain comparison is enough.
    const earliest = new Date(Date.parse(`${seedDay}T00:00:00Z`) - 21 * 86_400_000);
    // The days come newest first, so the last one with events is the oldest.
    expect(withEvents.at(-1).date >= earliest.toISOString().slice(0, 10)).toBe(true);
    // The same totals as in the table for 2 March, whose days count 9 on time, 3 late and 2
    // incomplete. The weekday of the reset must not change them.
    expect(summary.totals).toMatchObject({ on_time: 9, late: 3, incomplete: 2 });
    // Work on a day off, as on Saturday 28 February in the table: it counts 2 hours 18 minutes,
    // 8280 seconds, and can never be late.
    const visit = summary.days.find((day: Json) => day.status === "off" && day.events > 0);
    expect(visit).toMatchObject({ minutes_late: 0, worked_seconds: 2 * 3600 + 18 * 60 });
    const open = (await get(server, session, "/v1/me/corrections", { status: "open" })).items;
    expect(open).toHaveLength(1);
    // Whatever the weekday, the open request must be for an event still inside the seven days in
    // which corrections are accepted.
    expect(Date.parse(at) - Date.parse(open[0].occurred_at)).toBeLessThan(7 * 86_400_000);
  });

  it("is made around the instant a reset names, which the server's clock then starts from", async () => {
    const server = await startServer();
    const at = "2026-03-04T11:01:00+07:00";
    const reset = await server.call("POST", "/__test/reset", { body: { now: at } });
    expect(reset.status).toBe(200);
    const now = Date.parse((await server.call("GET", "/__test/clock")).json.now);
    // The clock may have moved on a little since the reset, but it must not lie before the named
    // instant. Five seconds leave room for a slow machine.
    expect(now - Date.parse(at)).toBeGreaterThanOrEqual(0);
    expect(now - Date.parse(at)).toBeLessThan(5_000);
    const session = await server.signIn();
    const summary = await get(server, session, "/v1/me/summary", {
      from: "2026-02-01",
      to: "2026-03-04",
    });
    expect(summary.totals).toMatchObject({ on_time: 9, late: 3, incomplete: 2 });
    // A time that cannot be parsed is refused, not replaced by the current one.
    const refused = await server.call("POST", "/__test/reset", { body: { now: "next tuesday" } });
    expect(refused.status).toBe(400);
  });

  it("lives a night shift when a reset names one, ending on the morning after each day", async () => {
    const server = await startServer();
    // The last minute of Wednesday's shift: Wednesday is still the day being worked.
    const at = "2026-03-12T05:59:00+07:00";
    // An end earlier than the start means that the shift ends on the next calendar day.
    const shift = { start: "22:00", end: "06:00" };
    expect((await server.call("POST", "/__test/reset", { body: { now: at, shift } })).status).toBe(
      200,
    );
    const session = await server.signIn();
    expect(await get(server, session, "/v1/me/schedule")).toMatchObject({
      work_start: "22:00",
      work_end: "06:00",
    });
    // The range reaches 12 March, but the first day returned is the 10th. The shift of the 11th is
    // still running at 05:59, so it must not have been given any history.
    const summary = await get(server, session, "/v1/me/summary", {
      from: "2026-02-01",
      to: "2026-03-12",
    });
    // The newest day is Tuesday's shift, from 21:52 to 06:06 on Wednesday morning.
    expect(summary.days[0]).toMatchObject({
      date: "2026-03-10",
      status: "on_time",
      first_in: "2026-03-10T14:52:14.000Z",
      last_out: "2026-03-10T23:06:40.000Z",
    });
    expect(summary.totals).toMatchObject({ on_time: 9, late: 3, incomplete: 2 });
    // The instant is the valid one from above, so the refusal is due to the hour 25 alone.
    const refused = await server.call("POST", "/__test/reset", {
      body: { now: at, shift: { start: "25:00", end: "06:00" } },
    });
    expect(refused.status).toBe(400);
  });
});

describe("the demo organisation on a new database", () => {
  // Calls the route directly, so that a refused sign-in comes back as a status to compare.
  const signIn = (app: FastifyInstance) =>
    app.inject({
      method: "POST",
      url: "/v1/auth/login",
      payload: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
    });

  // The row with an empty environment shows the default: without the setting no demo accounts
  // exist, and the sign-in fails like one for an unknown account.
  it.each([
    ["a server started without settings", {}, 401],
    ["a server told KELVARO_DEMO_SEED=0", { KELVARO_DEMO_SEED: "0" }, 401],
    ["a server told KELVARO_DEMO_SEED=1", { KELVARO_DEMO_SEED: "1" }, 200],
  ])("%s answers the demo sign-in with %i", async (_, env, status) => {
    // The environment goes through the real parser, and only the static files and the hashing cost
    // are then replaced to suit a test.
    const settings = { ...settingsFromEnv(env), staticDir: null, passwordHashing: QUICK_HASHING };
    const app = await serverOn(
      await openTestDatabase(),
      settings,
      new ManualClock(MONDAY_8AM_JAKARTA),
    );
    expect((await signIn(app)).statusCode).toBe(status);
  });

  // The error is thrown while the settings are read, before there is a server or a database to
  // seed, and it names the variable to correct.
  it("refuses a seed setting it cannot read rather than guessing", () => {
    expect(() => settingsFromEnv({ KELVARO_DEMO_SEED: "yes" })).toThrow(/KELVARO_DEMO_SEED/);
  });

  it("is made by the test reset even on a server that was not asked to seed", async () => {
    // The first 401 proves that the database starts without the demo accounts, so the later 200
    // can only come from the reset.
    const server = await startServer({ seedDemo: false });
    expect((await signIn(server.app)).statusCode).toBe(401);
    expect((await server.call("POST", "/__test/reset")).status).toBe(200);
    expect((await signIn(server.app)).statusCode).toBe(200);
  });
});

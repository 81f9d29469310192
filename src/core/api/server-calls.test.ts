/*
 * Fixes the requests that the API classes send and the way they read what comes back, over a
 * client with prepared answers. The first group is a table in which a row holds a call, its answer
 * and the exact request expected. The second covers answers in looser shapes, such as numbers and
 * booleans sent as text. The last checks that an unreadable answer rejects with
 * `MalformedDataError` and leaves the stored session in place.
 */
import { describe, expect, it } from "vitest";
import { type ApiCall, clientAnswering, expectRequest } from "../../test/api-calls.ts";
import type { Answer } from "../../test/fake-server.ts";
import { sessionJson } from "../../test/sessions.ts";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import type { ApiClient } from "./api-client.ts";
import { AttendanceApi, ClockRequest, EventLocation } from "./attendance-api.ts";
import { AuthApi } from "./auth-api.ts";
import { ScheduleApi } from "./schedule-api.ts";
import { SitesApi } from "./sites-api.ts";
import { SummaryApi } from "./summary-api.ts";

/**
 * Months count from zero, so this is 1 January. The range ends at the last millisecond of 31
 * January, and both bounds are given in UTC so that the expected query text does not depend on the
 * machine's time zone.
 */
const from = new Date(Date.UTC(2025, 0, 1, 0, 0, 0, 0));
const to = new Date(Date.UTC(2025, 0, 31, 23, 59, 59, 999));
/**
 * The same instant as the one in `clockRequest`, 07:05:03.004 UTC, written in wire form.
 */
const event = { id: "e1", direction: "in", occurred_at: "2025-01-09T07:05:03.004Z" };

/**
 * The answer may be fixed or chosen by request path. The vault is returned along with the
 * resources so that a test can look at the session after a call.
 */
async function apis(answer?: Answer | ((path: string) => Answer)) {
  const { client, vault } = await clientAnswering(answer);
  return { user: resources(client), vault };
}

/** Every signed-in resource's calls over one client. */
function resources(client: ApiClient) {
  // The attendance API gets a fixed clock of 07:05:09.120. The clock request expects that time as
  // `sent_at`, about six seconds after its `occurred_at` of 07:05:03.004, so mixing up the two
  // times would show.
  return {
    attendance: new AttendanceApi(client, () => new Date(Date.UTC(2025, 0, 9, 7, 5, 9, 120))),
    summary: new SummaryApi(client),
    schedule: new ScheduleApi(client),
    sites: new SitesApi(client),
  };
}
type Resources = ReturnType<typeof resources>;

/**
 * Only the site varies between tests. The identifier, times, location and signature text are
 * constants because the expected body repeats them literally.
 */
function clockRequest(siteId: string | null) {
  return new ClockRequest(
    "0194a7c3-0000-7000-8000-000000000001",
    "in",
    new Date(Date.UTC(2025, 0, 9, 7, 5, 3, 4)),
    siteId,
    "d1",
    new EventLocation(-6.2, 106.8, 12, false),
    "c2ln",
  );
}

describe("the calls", () => {
  // A row is the test name, the call, the answer to give and the request expected. The account
  // calls under `/v1/auth` expect no bearer token, while those under `/v1/me` expect one. A null
  // argument leaves no trace in the request: the `myAttendance` row has only the range and the
  // limit of 50 in its query, and the clock row has no site field in its body. The summary row
  // expects plain calendar days, so its dates are built from local fields, unlike the UTC instants
  // of the attendance row.
  const calls: ApiCall<{ auth: AuthApi; user: Resources }>[] = [
    [
      "login",
      (a) => a.auth.login("ana@example.test", "pw"),
      { body: sessionJson() },
      {
        method: "POST",
        path: "/v1/auth/login",
        body: { email: "ana@example.test", password: "pw", client: "app" },
        bearer: false,
      },
    ],
    [
      "logout",
      (a) => a.auth.logout("refresh-1"),
      { body: { ok: true } },
      {
        method: "POST",
        path: "/v1/auth/logout",
        body: { refresh_token: "refresh-1" },
        bearer: false,
      },
    ],
    [
      "forgotPassword",
      (a) => a.auth.forgotPassword("ana@example.test"),
      {},
      {
        method: "POST",
        path: "/v1/auth/forgot-password",
        body: { email: "ana@example.test" },
        bearer: false,
      },
    ],
    [
      "resetPassword",
      (a) => a.auth.resetPassword("new-secret", "tok"),
      {},
      {
        method: "POST",
        path: "/v1/auth/reset-password",
        body: { token: "tok", password: "new-secret" },
        bearer: false,
      },
    ],
    [
      "acceptInvite",
      (a) => a.auth.acceptInvite("INV-1", "new-secret"),
      { body: sessionJson() },
      {
        method: "POST",
        path: "/v1/auth/accept-invite",
        body: { invite_code: "INV-1", password: "new-secret" },
        bearer: false,
      },
    ],
    [
      "myAttendance",
      (a) => a.user.attendance.myAttendance(from, to, null),
      { body: { items: [event] } },
      {
        method: "GET",
        path: "/v1/me/attendance",
        query: "from=2025-01-01T00:00:00.000Z&to=2025-01-31T23:59:59.999Z&limit=50",
        bearer: true,
      },
    ],
    [
      "clock without a site",
      (a) => a.user.attendance.clock(clockRequest(null)),
      { body: { event, duplicate: false } },
      {
        method: "POST",
        path: "/v1/me/attendance",
        body: {
          id: "0194a7c3-0000-7000-8000-000000000001",
          direction: "in",
          occurred_at: "2025-01-09T07:05:03.004Z",
          device_id: "d1",
          location: { lat: -6.2, lng: 106.8, accuracy_m: 12, is_mock: false },
          sig: "c2ln",
          source: "mobile",
          sent_at: "2025-01-09T07:05:09.120Z",
        },
        bearer: true,
      },
    ],
    [
      "mySummary",
      (a) => a.user.summary.mySummary(new Date(2025, 0, 1), new Date(2025, 0, 31)),
      { body: { from: "2025-01-01", to: "2025-01-31", days: [], totals: {} } },
      {
        method: "GET",
        path: "/v1/me/summary",
        query: "from=2025-01-01&to=2025-01-31",
        bearer: true,
      },
    ],
    [
      "mySchedule",
      (a) => a.user.schedule.mySchedule(),
      { body: {} },
      { method: "GET", path: "/v1/me/schedule", bearer: true },
    ],
  ];

  // `it.each` spreads a row into separate arguments, and the rest parameter gathers them back into
  // the tuple that `expectRequest` takes. Both groups of calls are built over the one client it
  // hands in.
  it.each(calls)("%s", (...call) =>
    expectRequest((client) => ({ auth: new AuthApi(client), user: resources(client) }), call),
  );
});

describe("the answers", () => {
  // The list may come bare or under `items`, and a missing list reads as empty. In the first row
  // the text "150" becomes the number 150, and the site without a radius gets the default of 100.
  it.each([
    ["a bare list", [{ id: "s1", radius_m: "150" }, { id: "s2" }], [150, 100]],
    ["an object with items", { items: [{ id: "s1", radius_m: 80 }] }, [80]],
    ["an object without items", {}, []],
  ])("reads the sites from %s", async (_name, body, radii) => {
    const { user } = await apis({ body });
    expect((await user.sites.mySites()).map((site) => site.radiusM)).toEqual(radii);
  });

  it("reads the clock result", async () => {
    const { user } = await apis({
      body: { event: { ...event, status: "flagged" }, duplicate: "true" },
    });
    const result = await user.attendance.clock(clockRequest("s1"));
    expect([result.event.status, result.duplicate]).toEqual(["flagged", true]);
  });
});

describe("a malformed answer", () => {
  // The cases fail at different depths: text that does not parse although its content type says
  // JSON, valid JSON of the wrong kind, and an object that lacks the `event` a clock result needs.
  it.each<[string, Answer, (user: Resources) => Promise<unknown>]>([
    [
      "that is not JSON",
      { text: "<html>", contentType: "application/json" },
      (u) => u.schedule.mySchedule(),
    ],
    ["with a list where an object is required", { body: [] }, (u) => u.schedule.mySchedule()],
    [
      "without a required field",
      { body: { duplicate: false } },
      (u) => u.attendance.clock(clockRequest("s1")),
    ],
  ])("%s fails the call with a format error and keeps the session", async (_name, answer, call) => {
    const { user, vault } = await apis(answer);
    await expect(call(user)).rejects.toBeInstanceOf(MalformedDataError);
    // A format error says nothing about whether the tokens are still valid, so the person must
    // stay signed in with the same access token.
    expect(vault.session?.accessToken).toBe("access-1");
  });
});

/*
 * Runs the API classes against a fake server and checks both directions of each call: the request
 * that goes out and the value or error made from the answer. `apis` builds a new server and a
 * signed-in client for every case, so recorded requests and the session never carry over between
 * cases. The first group is a table of calls with the exact request expected, the second reads
 * answers that come in more than one shape, and the third feeds answers that can't be read and
 * expects a `FormatError` with the session untouched.
 */
import { describe, expect, it } from "vitest";
import { ConsentApi } from "../../features/consent/consent-api.ts";
import { EnrollApi } from "../../features/consent/enroll-api.ts";
import { CorrectionsApi } from "../../features/history/corrections-api.ts";
import { DevicesApi } from "../../features/profile/devices-api.ts";
import { type Answer, FakeServer } from "../../test/fake-server.ts";
import { sessionJson, signedInClient } from "../../test/sessions.ts";
import { FormatError } from "../errors/format-error.ts";
import type { ApiClient } from "./api-client.ts";
import { AttendanceApi, ClockRequest, EventLocation } from "./attendance-api.ts";
import { AuthApi } from "./auth-api.ts";
import { ScheduleApi } from "./schedule-api.ts";
import { SitesApi } from "./sites-api.ts";
import { SummaryApi } from "./summary-api.ts";

const base = "https://api.test";
const from = new Date(Date.UTC(2025, 0, 1, 0, 0, 0, 0));
/**
 * The last millisecond of January in UTC. Both ends go on the wire as full UTC times, so the
 * expected query doesn't depend on the time zone of the machine, unlike the day-only range of the
 * summary call.
 */
const to = new Date(Date.UTC(2025, 0, 31, 23, 59, 59, 999));
const event = { id: "e1", direction: "in", occurred_at: "2025-01-09T07:05:03.004Z" };
const correction = { id: "c1", event_id: "e1", note: "Forgot", status: "open" };

/**
 * Takes one answer for every request, or a function that picks the answer by path when a test
 * makes calls to more than one endpoint. The default empty object suits calls whose answer isn't
 * looked at. The vault is handed out so that a test can look at the session after a call.
 */
async function apis(answer: Answer | ((path: string) => Answer) = { body: {} }) {
  const server = new FakeServer((request) =>
    typeof answer === "function" ? answer(request.path) : answer,
  );
  const { client, vault } = await signedInClient(base, server.fetch);
  return { auth: new AuthApi(client), user: resources(client), server, vault };
}

/** Every signed-in resource's calls over one client. */
function resources(client: ApiClient) {
  // The attendance API gets a fixed clock, 07:05:09.120, which the expected body shows as
  // `sent_at`. It is about six seconds after the event's own time, 07:05:03.004, so the two fields
  // can't be swapped without failing the clock row.
  return {
    attendance: new AttendanceApi(client, () => new Date(Date.UTC(2025, 0, 9, 7, 5, 9, 120))),
    summary: new SummaryApi(client),
    schedule: new ScheduleApi(client),
    sites: new SitesApi(client),
    corrections: new CorrectionsApi(client),
    consent: new ConsentApi(client),
    enroll: new EnrollApi(client),
    devices: new DevicesApi(client),
  };
}
/**
 * Derived from `resources`, so an API added there can be used in the tables without a second list
 * of types.
 */
type Resources = ReturnType<typeof resources>;

/**
 * A check-in whose values are all fixed, so that the body sent can be compared whole. Only the
 * site varies: with null the expected body has no member for the site at all, rather than one set
 * to null.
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
  // One row holds the test's name, the call, the server's answer and the request expected. Leaving
  // out `query` means that the query must be empty, and leaving out `body` means that none may be
  // sent.
  type Call = [
    string,
    (apis: { auth: AuthApi; user: Resources }) => Promise<unknown>,
    Answer,
    { method: string; path: string; query?: string; body?: unknown; bearer: boolean },
  ];
  // The answers are the smallest that each call can read, since a call that fails to parse its
  // answer fails its row. The `auth` rows expect no bearer token even though the client is signed
  // in; the `user` rows all expect one.
  const calls: Call[] = [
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
    [
      "requestCorrection with an id that is not one path segment",
      (a) => a.user.corrections.requestCorrection("../e1?x", "Forgot"),
      { body: correction },
      {
        method: "POST",
        path: "/v1/me/attendance/..%2Fe1%3Fx/correction",
        body: { note: "Forgot" },
        bearer: true,
      },
    ],
    [
      "myCorrections",
      (a) => a.user.corrections.myCorrections("cur-2", "open"),
      { body: { items: [correction] } },
      {
        method: "GET",
        path: "/v1/me/corrections",
        query: "status=open&cursor=cur-2&limit=50",
        bearer: true,
      },
    ],
    [
      "giveConsent",
      (a) => a.user.consent.giveConsent(),
      {},
      {
        method: "POST",
        path: "/v1/me/consent",
        body: { kind: "biometric", version: "2026-11" },
        bearer: true,
      },
    ],
    [
      "revokeBiometricConsent",
      (a) => a.user.consent.revokeBiometricConsent(),
      {},
      { method: "POST", path: "/v1/me/consent/revoke", body: { kind: "biometric" }, bearer: true },
    ],
    [
      "deleteMyFaceTemplates",
      (a) => a.user.consent.deleteMyFaceTemplates(),
      {},
      { method: "DELETE", path: "/v1/me/face-templates", bearer: true },
    ],
    [
      "claimEnrollment",
      (a) => a.user.enroll.claimEnrollment("123456"),
      { body: { kiosk_name: "Lobby" } },
      { method: "POST", path: "/v1/enroll/claim", body: { code: "123456" }, bearer: true },
    ],
    [
      "registerDevice",
      (a) => a.user.devices.registerDevice("pw", "MFkw", "Chrome on Android"),
      { status: 201, body: { id: "d1" } },
      {
        method: "POST",
        path: "/v1/me/devices",
        body: {
          name: "Chrome on Android",
          platform: "android",
          public_key: "MFkw",
          password: "pw",
        },
        bearer: true,
      },
    ],
    [
      "myDevices",
      (a) => a.user.devices.myDevices(null),
      { body: { items: [] } },
      { method: "GET", path: "/v1/me/devices", query: "limit=50", bearer: true },
    ],
    [
      "revokeDevice",
      (a) => a.user.devices.revokeDevice("d1"),
      {},
      { method: "DELETE", path: "/v1/me/devices/d1", bearer: true },
    ],
  ];

  it.each(calls)("%s", async (_name, call, answer, expected) => {
    const { server, ...both } = await apis(answer);
    // The call is awaited to its end, so a row covers the reading of the answer as well as the
    // request.
    await call(both);
    const [seen] = server.requests;
    expect(seen?.method).toBe(expected.method);
    expect(seen?.path).toBe(expected.path);
    // The query is decoded so that the table can hold times with plain colons. The path above is
    // compared as sent, because there the encoding is the point: the id `../e1?x` must arrive as
    // `..%2Fe1%3Fx`, one segment that neither climbs the path nor starts a query.
    expect(decodeURIComponent(seen?.query.toString() ?? "")).toBe(expected.query ?? "");
    expect(seen?.body).toEqual(expected.body);
    // Without a bearer the header must be absent, which the fake server reports as null.
    expect(seen?.authorization).toBe(expected.bearer ? "Bearer access-1" : null);
  });
});

describe("the answers", () => {
  // The first row also covers the radius: the text "150" is read as the number 150, and a site
  // without a radius gets 100. An object without `items` gives an empty list, not an error.
  it.each([
    ["a bare list", [{ id: "s1", radius_m: "150" }, { id: "s2" }], [150, 100]],
    ["an object with items", { items: [{ id: "s1", radius_m: 80 }] }, [80]],
    ["an object without items", {}, []],
  ])("reads the sites from %s", async (_name, body, radii) => {
    const { user } = await apis({ body });
    expect((await user.sites.mySites()).map((site) => site.radiusM)).toEqual(radii);
  });

  // Null stands for no consent on record, whether the version is null, absent, or `consents` isn't
  // an object. A version of the wrong type is different: it fails the call, as the group on
  // malformed answers checks.
  it.each([
    ["a version", { consents: { biometric: "2026-11" } }, "2026-11"],
    ["a null version", { consents: { biometric: null } }, null],
    ["no such member", { consents: {} }, null],
    ["consents that are no object", { consents: "yes" }, null],
  ])("reads the consent version from %s", async (_name, body, version) => {
    const { user } = await apis({ body });
    expect(await user.consent.myBiometricConsentVersion()).toBe(version);
  });

  it("reads the new device id and the clock result", async () => {
    // Two endpoints are called through one server here, so the answer depends on the path: a
    // device id for the registration, and an event for the check-in.
    const { user } = await apis((path) =>
      path === "/v1/me/devices"
        ? { status: 201, body: { id: 7 } }
        : { body: { event: { ...event, status: "flagged" }, duplicate: "true" } },
    );
    // The server's numeric id 7 comes out as the text "7", so callers can rely on a string.
    expect(await user.devices.registerDevice("pw", "MFkw", "Chrome on Android")).toBe("7");
    const result = await user.attendance.clock(clockRequest("s1"));
    // The status comes from the answer's event, and `duplicate` is read as true although it was
    // sent as the text "true".
    expect([result.event.status, result.duplicate]).toEqual(["flagged", true]);
  });
});

describe("a malformed answer", () => {
  // The rows go from the outside in: text that doesn't parse, a wrong outermost type, a missing
  // member, a bad item within a page, and values that are of the wrong type or absent.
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
    [
      "with a page item that fails",
      { body: { items: [{ name: "no id" }] } },
      (u) => u.devices.myDevices(null),
    ],
    [
      "with a consent version that is no text",
      { body: { consents: { biometric: 3 } } },
      (u) => u.consent.myBiometricConsentVersion(),
    ],
    [
      "with a device answer without an id",
      { body: {} },
      (u) => u.devices.registerDevice("pw", "MFkw", "Chrome on Android"),
    ],
  ])("%s fails the call with a format error and keeps the session", async (_name, answer, call) => {
    const { user, vault } = await apis(answer);
    // One error type for every row lets callers tell an unreadable answer from a refusal by the
    // server or a lost network.
    await expect(call(user)).rejects.toBeInstanceOf(FormatError);
    // An answer that can't be read says nothing about the sign-in, so the token must still be
    // there afterwards.
    expect(vault.session?.accessToken).toBe("access-1");
  });
});

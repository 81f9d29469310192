/*
 * Checks what a signed-in person can read about themselves and their organisation, and the
 * branding that is also open to the public. Each test starts its own server, so the expected
 * values are the demo data the server starts with. Calls that need a person first sign in and pass
 * on that session's access token.
 */
import { describe, expect, it } from "vitest";
import { EMPLOYEE, HQ, startServer } from "./harness.ts";

describe("the caller's organisation data", () => {
  it("answers the schedule of the organisation's week", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("GET", "/v1/me/schedule", { token: session.access_token });
    // Compares the whole answer, so a field added to the schedule fails here until it is listed.
    expect(answer.json).toEqual({
      workdays: [1, 2, 3, 4, 5],
      work_start: "09:00",
      work_end: "17:00",
      late_after_minutes: 15,
      early_leave_minutes: 0,
      correction_window_days: 7,
      timezone: "Asia/Jakarta",
    });
  });

  it("answers the sites under items", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("GET", "/v1/me/sites", { token: session.access_token });
    expect(answer.json.items).toHaveLength(2);
    // The name and time zone come after the spread, so they win over fields of the same name in
    // HQ.
    expect(answer.json.items[0]).toEqual({ ...HQ, name: "Head office", timezone: "Asia/Jakarta" });
  });

  it("answers /v1/me with the person, the organisation and the consents", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("GET", "/v1/me", { token: session.access_token });
    expect(answer.json).toMatchObject({
      id: EMPLOYEE.id,
      email: EMPLOYEE.email,
      role: "user",
      org: { id: "demo-org" },
      consents: {},
    });
  });
});

describe("branding", () => {
  it("answers the same branding to the member and to the public, with the menu links", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const mine = await server.call("GET", "/v1/branding", { token: session.access_token });
    const open = await server.call("GET", "/v1/public/orgs/demo-org/branding");
    // Once both answers are known to be equal, the checks below on the public one hold for the
    // member's as well.
    expect(mine.json).toEqual(open.json);
    expect(open.json).toMatchObject({
      org_id: "demo-org",
      app_name: "Nusantara Attendance",
      primary_color: "#0B5D4B",
      accent_color: "#F2A900",
      branding_version: 1,
    });
    expect(open.json.menu.map((link: { placement: string }) => link.placement)).toEqual([
      "user",
      "both",
      "kiosk",
    ]);
  });

  it("needs a sign-in for /v1/branding and knows no other organisation", async () => {
    const server = await startServer();
    // The member's route fails for want of a token, the public one because the organisation in its
    // path is unknown.
    expect((await server.call("GET", "/v1/branding")).status).toBe(401);
    expect((await server.call("GET", "/v1/public/orgs/nope/branding")).status).toBe(404);
  });
});

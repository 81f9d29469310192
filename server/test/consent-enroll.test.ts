/*
 * These tests cover biometric consent and the kiosk enrollment that depends on it. Consent is
 * given and revoked through the `/v1/me/consent` endpoints and read back from `/v1/me`, where it
 * appears as a map from kind to version. Claiming a kiosk code needs consent to the current
 * version first, so the claim tests go through `consented` unless the lack of it is the point.
 * Routes under `/__test` set up states that the public endpoints used here do not offer, such as a
 * guardian's consent or a code with a short life.
 */
import { describe, expect, it } from "vitest";
import { EMPLOYEE, startServer } from "./harness.ts";

/**
 * The version counts as the current text: a claim passes with "2026-11" and is refused with the
 * older "2025-01".
 */
const consent = { kind: "biometric", version: "2026-11" };

describe("consent", () => {
  it("shows given consent on /v1/me and drops it on revocation", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // A function and not a stored answer, because the profile is read again after each change.
    const me = () => server.call("GET", "/v1/me", { token: session.access_token });
    expect((await me()).json).toMatchObject({ id: EMPLOYEE.id, consents: {} });
    const given = await server.call("POST", "/v1/me/consent", {
      token: session.access_token,
      body: consent,
    });
    expect(given.status).toBe(200);
    expect((await me()).json.consents).toEqual({ biometric: "2026-11" });
    await server.call("POST", "/v1/me/consent/revoke", {
      token: session.access_token,
      body: { kind: "biometric" },
    });
    // Revoking removes the key instead of leaving it with an empty value, so the map is exactly as
    // it was before consent was given.
    expect((await me()).json.consents).toEqual({});
  });

  // The flag on the user blocks consent given by the person and is repeated in the error details,
  // where an app can act on it. The guardian's consent then shows up in the same `consents` map.
  it("refuses a person's own consent where a guardian's is required, until the guardian's is recorded", async () => {
    const server = await startServer();
    await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, {
      body: { guardian_consent_required: true },
    });
    const session = await server.signIn();
    const refused = await server.call("POST", "/v1/me/consent", {
      token: session.access_token,
      body: consent,
    });
    expect(refused.status).toBe(403);
    expect(refused.json.error).toMatchObject({
      code: "guardian_consent_required",
      details: { guardian_consent_required: true },
    });
    // The empty body names no version, yet the profile afterwards shows "2026-11", so the server
    // fills in the current one.
    await server.call("POST", `/__test/users/${EMPLOYEE.id}/guardian-consent`, { body: {} });
    const me = await server.call("GET", "/v1/me", { token: session.access_token });
    expect(me.json.consents).toEqual({ biometric: "2026-11" });
  });

  it.each([
    ["another kind", { kind: "location", version: "2026-11" }],
    ["no version", { kind: "biometric" }],
  ])("refuses consent of %s", async (_, body) => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("POST", "/v1/me/consent", {
      token: session.access_token,
      body,
    });
    expect(answer.status).toBe(400);
  });

  // Nobody was enrolled here, so the count is 0. Having nothing to delete is a success with 200
  // and not a 404, which lets a client repeat the call.
  it("deletes the caller's face templates", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("DELETE", "/v1/me/face-templates", {
      token: session.access_token,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ deleted: 0 });
  });
});

describe("kiosk enrollment claim", () => {
  // Gives a fresh server and a session whose user has agreed to the current text, so that a claim
  // test meets the rule it is about and not a 403 for missing consent.
  async function consented() {
    const server = await startServer();
    const session = await server.signIn();
    await server.call("POST", "/v1/me/consent", { token: session.access_token, body: consent });
    return { server, session };
  }

  // The code "246810" is not created in the test; it is already there on a freshly started server.
  it("links the caller to the kiosk showing the code", async () => {
    const { server, session } = await consented();
    const answer = await server.call("POST", "/v1/enroll/claim", {
      token: session.access_token,
      body: { code: "246810" },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      kiosk_name: "Lobby kiosk",
      session_id: expect.any(String),
    });
  });

  // Consent to an older text does not count. The person did consent, but to "2025-01", so the
  // claim is refused just as if no consent existed.
  it("answers consent_required without a consent to the current text", async () => {
    const server = await startServer();
    const session = await server.signIn();
    await server.call("POST", "/v1/me/consent", {
      token: session.access_token,
      body: { kind: "biometric", version: "2025-01" },
    });
    const answer = await server.call("POST", "/v1/enroll/claim", {
      token: session.access_token,
      body: { code: "246810" },
    });
    expect(answer.status).toBe(403);
    expect(answer.json.error.code).toBe("consent_required");
  });

  it("answers an expired code with 400 expired, never 410", async () => {
    const { server, session } = await consented();
    // The code lives for 60 seconds and the clock moves 61, one second past the end, so the result
    // does not hang on how the exact boundary is treated.
    await server.call("POST", "/__test/kiosk-codes", { body: { code: "135790", ttl_seconds: 60 } });
    server.clock.advance(61_000);
    const answer = await server.call("POST", "/v1/enroll/claim", {
      token: session.access_token,
      body: { code: "135790" },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("expired");
  });

  // Three refusals with three meanings: six digits that match no code give 404, a code somebody
  // else has claimed gives 409, and five digits fail the format check with 400 before any lookup
  // matters.
  it("answers an unknown code with 404, a taken session with 409, a malformed code with 400", async () => {
    const { server, session } = await consented();
    const manager = await server.signIn("manager@demo.test", "kelvaro-manager");
    // The manager needs consent too, otherwise the later claim would stop at 403 and not reach the
    // conflict.
    await server.call("POST", "/v1/me/consent", { token: manager.access_token, body: consent });
    // The employee takes the session first; without this claim the manager's attempt at the same
    // code would have nothing to collide with.
    await server.call("POST", "/v1/enroll/claim", {
      token: session.access_token,
      body: { code: "246810" },
    });
    const claim = (token: string, code: string) =>
      server.call("POST", "/v1/enroll/claim", { token, body: { code } });
    expect((await claim(session.access_token, "000001")).status).toBe(404);
    expect((await claim(manager.access_token, "246810")).status).toBe(409);
    expect((await claim(session.access_token, "24681")).status).toBe(400);
  });
});

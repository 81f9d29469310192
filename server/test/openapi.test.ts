/**
 * The published contract: the OpenAPI document at /v1/openapi.json, made from the routes' own
 * schemas. Every answer of every server test is held against it by the harness; this file checks
 * the document itself and walks each of its operations once.
 */
import { describe, expect, it } from "vitest";
import { answerShapes, HQ, startServer } from "./harness.ts";

describe("the OpenAPI document", () => {
  it("is OpenAPI 3.1, served without a sign-in, and gives every API operation its answers", async () => {
    const server = await startServer();
    const answer = await server.call("GET", "/v1/openapi.json");
    expect(answer.status).toBe(200);
    expect(answer.json.openapi).toBe("3.1.0");
    // Flattens the nested paths and methods into one list with names such as "GET /v1/me", the
    // form the checks below compare.
    const operations = Object.entries(answer.json.paths as Record<string, object>).flatMap(
      ([path, methods]) =>
        Object.entries(methods as Record<string, { responses: Record<string, object> }>).map(
          ([method, operation]) => ({ name: `${method.toUpperCase()} ${path}`, operation }),
        ),
    );
    expect(operations.map(({ name }) => name)).toEqual(
      expect.arrayContaining(["POST /v1/me/attendance", "GET /v1/me/forwarders", "GET /v1/me"]),
    );
    // Collects the API operations with no 2xx response that declares content. Declared error
    // answers do not count, and comparing names with an empty list makes a failure say which
    // operations are concerned.
    const undeclared = operations
      .filter(({ name }) => name.includes(" /v1/"))
      .filter(({ operation }) =>
        Object.entries(operation.responses).every(
          ([status, response]) =>
            !status.startsWith("2") || !("content" in (response as Record<string, unknown>)),
        ),
      )
      .map(({ name }) => name);
    expect(undeclared).toEqual([]);
    // The test-control routes must stay out of the published document even though this server
    // offers them.
    expect(operations.some(({ name }) => name.includes("/__test/"))).toBe(false);
  });

  it("holds an answer of each of its API operations, walked once with a signed-in user", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const token = session.access_token;
    const shapes = await answerShapes(server.app);
    const held = new Set<string>();
    // Makes one call and notes which documented operation it reached. Any status below 500 will
    // do, because many calls below are meant to be refused and a refusal is an answer to check
    // too. The token is sent unless signedIn is false, and the body is left out altogether when
    // undefined.
    const call = async (method: string, url: string, body?: unknown, signedIn = true) => {
      const answer = await server.call(method, url, {
        ...(signedIn ? { token } : {}),
        ...(body === undefined ? {} : { body }),
      });
      expect(answer.status, `${method} ${url}`).toBeLessThan(500);
      // Maps the concrete address back to its path in the document, so a call with a real id
      // counts for the operation with the id as parameter. An address that matches nothing is not
      // recorded and shows up as a gap in the final comparison.
      const operation = shapes.operationOf(method, url);
      if (operation) held.add(`${method} ${operation.path}`);
      return answer;
    };

    await call("GET", "/v1/me");
    await call("GET", "/v1/me/sites");
    await call("GET", "/v1/me/schedule");
    await call("GET", "/v1/me/summary?from=2026-03-01&to=2026-03-02");
    await call("GET", "/v1/branding");
    await call("GET", `/v1/public/orgs/${session.user.org_id}/branding`, undefined, false);
    await call("GET", "/v1/me/attendance");
    // The device is unknown and the signature a dummy, yet the answer must still carry an event,
    // because the correction below needs its id.
    const clock = await call("POST", "/v1/me/attendance", {
      id: "0195f0a4-0000-7000-8000-000000000001",
      direction: "in",
      occurred_at: "2026-03-02T01:00:00.000Z",
      site_id: HQ.id,
      device_id: "no-such-phone",
      location: { lat: HQ.lat, lng: HQ.lng, accuracy_m: 10, is_mock: false },
      sig: "AAAA",
      source: "mobile",
    });
    await call("POST", `/v1/me/attendance/${clock.json.event.id}/correction`, { note: "Forgot" });
    await call("GET", "/v1/me/corrections");
    await call("POST", "/v1/me/consent", { kind: "biometric", version: "1" });
    await call("POST", "/v1/me/consent/revoke", { kind: "biometric" });
    // From here several calls use made-up codes, keys and ids, since the walk needs an answer from
    // each operation, not a success.
    await call("DELETE", "/v1/me/face-templates");
    await call("POST", "/v1/enroll/claim", { code: "000000" });
    await call("GET", "/v1/me/devices");
    await call("POST", "/v1/me/devices", { name: "Phone", public_key: "AAAA", password: "wrong" });
    await call("DELETE", "/v1/me/devices/no-such-phone");
    // The id from this answer is used by the calls on the forwarder that follow, so creating it
    // comes first and deleting it last.
    const added = await call("POST", "/v1/me/forwarders", {
      name: "Ibu Sari",
      relationship: "guardian",
      phone: "081234567890",
      kinds: ["check_in"],
      language: "id",
    });
    const forwarder = `/v1/me/forwarders/${added.json.id}`;
    await call("GET", "/v1/me/forwarders");
    await call("PATCH", forwarder, { name: "Ibu Sari W." });
    await call("POST", `${forwarder}/verify`, { code: "000000" });
    await call("POST", `${forwarder}/resend`);
    await call("DELETE", forwarder);
    // These calls go without the token, as a person who is not signed in would make them.
    await call("POST", "/v1/auth/forgot-password", { email: "nobody@demo.test" }, false);
    await call(
      "POST",
      "/v1/auth/reset-password",
      { token: "no-such-token", password: "a-new-password-1" },
      false,
    );
    await call(
      "POST",
      "/v1/auth/accept-invite",
      { invite_code: "NOPE", password: "a-new-password-1" },
      false,
    );
    // Refreshing waits until the last call that uses the access token, so whatever it does to the
    // session cannot disturb the walk. The logout after it names a made-up token rather than the
    // session's own.
    await call("POST", "/v1/auth/refresh", { refresh_token: session.refresh_token }, false);
    await call("POST", "/v1/auth/logout", { refresh_token: "krt_gone" }, false);
    await call(
      "POST",
      "/v1/auth/login",
      { email: "employee@demo.test", password: "kelvaro-employee", client: "app" },
      false,
    );

    // The document's own address is left out because the walk does not call it; the first test
    // does.
    const api = shapes.documented.filter(
      (name) => name.includes(" /v1/") && !name.endsWith("/openapi.json"),
    );
    // Equality works both ways: a new API operation fails here until the walk calls it, and so
    // does a call to an operation outside the list.
    expect([...held].sort()).toEqual(api.sort());
  });
});

/*
 * Exercises the life of a forwarder through the HTTP routes: adding one, proving its number with a
 * code, changing, listing and removing it, and the limits on each step. Each case starts its own
 * server with a fresh database, signs in as the demo employee and adds forwarders through add.
 * Codes are not part of the answer used here; lastCode reads them from the server's test outbox,
 * so it must run after the add or resend whose code is wanted. Time moves just when a case
 * advances the server's clock.
 */
import { describe, expect, it } from "vitest";
import { MANAGER, type Session, startServer, type TestServer } from "./harness.ts";

/**
 * Overrides are spread last, so a case can spoil one field and keep the rest valid. The kinds are
 * listed in an order that differs from the one the server answers with.
 */
const draft = (phone: string, overrides: Record<string, unknown> = {}) => ({
  name: "Ibu Sari",
  relationship: "guardian",
  phone,
  kinds: ["flagged", "check_in"],
  language: "en",
  ...overrides,
});

async function add(server: TestServer, session: Session, phone: string) {
  return server.call("POST", "/v1/me/forwarders", {
    token: session.access_token,
    body: draft(phone),
  });
}

/**
 * Takes the last item, so after a resend it gives the new code and not the one it replaced.
 */
async function lastCode(server: TestServer) {
  return (await server.outbox("forwarder_code")).at(-1);
}

describe("forwarders", () => {
  it("adds a forwarder waiting for its code, with the number normalised and masked", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await add(server, session, "+62 812-3456 7890");
    expect(answer.status).toBe(201);
    // The mask keeps the first four and last three characters of the normalised number and stars
    // the seven between. The kinds come back in the server's order, not in the order sent.
    expect(answer.json).toMatchObject({
      name: "Ibu Sari",
      relationship: "guardian",
      phone_masked: "+628*******890",
      kinds: ["check_in", "flagged"],
      language: "en",
      state: "pending_verification",
    });
    const message = await lastCode(server);
    expect(message.recipient).toBe("+6281234567890");
    expect(message.data.code).toMatch(/^\d{6}$/);
    expect(message.body).toContain(message.data.code);
  });

  it("verifies with the right code, refusing a wrong one with 422", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const { code } = (await lastCode(server)).data;
    // Adding one always gives a different code; the modulo turns 999999 into 000000, and the
    // padding keeps leading zeros, so the guess stays six digits and fails for being wrong, not
    // malformed.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const refused = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
      token: session.access_token,
      body: { code: wrong },
    });
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe("validation");
    const verified = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
      token: session.access_token,
      body: { code },
    });
    expect(verified.status).toBe(200);
    const list = await server.call("GET", "/v1/me/forwarders", { token: session.access_token });
    expect(list.json.items[0].state).toBe("verified");
  });

  it("stops taking guesses after five wrong codes until a new code is sent", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const { code } = (await lastCode(server)).data;
    const wrong = code === "000000" ? "111111" : "000000";
    const verify = (value: string) =>
      server.call("POST", `/v1/me/forwarders/${id}/verify`, {
        token: session.access_token,
        body: { code: value },
      });
    // The guesses run one after another, and each of the five is still compared and answered 422.
    for (let guess = 0; guess < 5; guess++) expect((await verify(wrong)).status).toBe(422);
    // Even the right code is refused now: once the guesses are spent, nothing is compared until a
    // resend brings a new code with a new allowance.
    expect((await verify(code)).status).toBe(429);
    await server.call("POST", `/v1/me/forwarders/${id}/resend`, { token: session.access_token });
    const fresh = (await lastCode(server)).data.code;
    expect((await verify(fresh)).status).toBe(200);
  });

  it("counts simultaneous guesses at a code: five are compared, the rest refused", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const { code } = (await lastCode(server)).data;
    const wrong = code === "000000" ? "111111" : "000000";
    // All twelve are sent before any answer is awaited. If the server read the count, compared and
    // then wrote it back in separate steps, several guesses could share one count and more than
    // five would be compared.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        server.call("POST", `/v1/me/forwarders/${id}/verify`, {
          token: session.access_token,
          body: { code: wrong },
        }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 422)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(7);
    // The refused guesses must not have reset anything: the right code is locked out as well.
    const right = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
      token: session.access_token,
      body: { code },
    });
    expect(right.status).toBe(429);
  });

  it("lets a code lapse after ten minutes, answering 400 expired", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const { code } = (await lastCode(server)).data;
    // Exactly ten minutes, so the boundary itself already counts as lapsed. The new sign-in keeps
    // the token's age out of the result.
    server.clock.advance(10 * 60_000);
    const fresh = await server.signIn();
    const answer = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
      token: fresh.access_token,
      body: { code },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("expired");
  });

  it("lists with the limit 5 and pages by cursor", async () => {
    const server = await startServer();
    const session = await server.signIn();
    for (const phone of ["0811111111", "0822222222", "0833333333"]) {
      await add(server, session, phone);
      // Spaces the adds a second apart, so each forwarder has its own creation time.
      server.clock.advance(1000);
    }
    const first = await server.call("GET", "/v1/me/forwarders", {
      token: session.access_token,
      query: { limit: "2" },
    });
    // The two limits differ: the query's limit sets the page size, while the answer's limit of 5
    // is how many forwarders a person may have. A cursor is due because the page of two leaves one
    // item over.
    expect(first.json).toMatchObject({ limit: 5, next_cursor: expect.any(String) });
    const rest = await server.call("GET", "/v1/me/forwarders", {
      token: session.access_token,
      query: { limit: "2", cursor: first.json.next_cursor },
    });
    expect([...first.json.items, ...rest.json.items]).toHaveLength(3);
    // A null cursor marks the last page.
    expect(rest.json.next_cursor).toBeNull();
  });

  it("answers quota_exceeded with the limit past five forwarders, and past the organisation's cap", async () => {
    // A cap of 6 is one more than a person's own 5, so both limits can be reached with two people.
    const server = await startServer({ forwardersPerOrg: 6 });
    const session = await server.signIn();
    for (let n = 0; n < 5; n++)
      expect((await add(server, session, `08100000${n}0`)).status).toBe(201);
    // The organisation still has one place free here, so the refusal has to come from the person's
    // own limit, as the scope says.
    const sixth = await add(server, session, "0819999999");
    expect(sixth.status).toBe(409);
    expect(sixth.json.error).toMatchObject({
      code: "quota_exceeded",
      details: { limit: 5, scope: "user" },
    });

    const manager = await server.signIn(MANAGER.email, MANAGER.password);
    expect((await add(server, manager, "0871111111")).status).toBe(201);
    // The manager has just one forwarder, but it was the organisation's sixth, so this time the
    // scope is the organisation.
    const overOrg = await add(server, manager, "0872222222");
    expect(overOrg.json.error).toMatchObject({
      code: "quota_exceeded",
      details: { limit: 6, scope: "organization" },
    });
  });

  // Each draft breaks a single rule and is otherwise valid, so the refusal can be put down to the
  // field named.
  it.each([
    ["seven digits", draft("1234567")],
    ["sixteen digits", draft("1234567890123456")],
    ["a plus inside", draft("0812+34567890")],
    ["dots", draft("0812.3456.7890")],
    ["no kinds", draft("081234567890", { kinds: [] })],
    ["an unknown kind", draft("081234567890", { kinds: ["lunch"] })],
    ["an unknown language", draft("081234567890", { language: "fr" })],
  ])("refuses a draft with %s", async (_, body) => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("POST", "/v1/me/forwarders", {
      token: session.access_token,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });

  it("adds no more than five when adds arrive at the same time", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // Numbering from 10 keeps the eight phones distinct and of equal length, so none is refused as
    // a duplicate. Five must win and three lose whatever the order; counting first and inserting
    // later without a guard could let more through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => add(server, session, `0812345678${10 + index}`)),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(5);
    expect(answers.filter((answer) => answer.json.error?.code === "quota_exceeded")).toHaveLength(
      3,
    );
  });

  it("patches and removes, and an opted-out forwarder can only be removed", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const patched = await server.call("PATCH", `/v1/me/forwarders/${id}`, {
      token: session.access_token,
      body: { kinds: ["late", "check_out"], language: "id" },
    });
    // The name was not sent and must survive the patch.
    expect(patched.json).toMatchObject({
      name: "Ibu Sari",
      kinds: ["check_out", "late"],
      language: "id",
    });
    // Opting out is not something the person does in their own session, so it is brought about
    // through a test route, called without a token.
    await server.call("POST", `/__test/forwarders/${id}/opt-out`);
    const refused = await server.call("PATCH", `/v1/me/forwarders/${id}`, {
      token: session.access_token,
      body: { name: "Sari" },
    });
    expect(refused.json.error.code).toBe("invalid_transition");
    const resend = await server.call("POST", `/v1/me/forwarders/${id}/resend`, {
      token: session.access_token,
    });
    // A resend is refused too, so someone who opted out is not sent another code.
    expect(resend.json.error.code).toBe("invalid_transition");
    expect(
      (await server.call("DELETE", `/v1/me/forwarders/${id}`, { token: session.access_token }))
        .status,
    ).toBe(200);
    expect(
      (await server.call("GET", "/v1/me/forwarders", { token: session.access_token })).json.items,
    ).toEqual([]);
  });

  it("treats another person's forwarder as not there", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const manager = await server.signIn(MANAGER.email, MANAGER.password);
    // The bodies are well formed, the code having six digits, so a validation error cannot hide
    // the answer about ownership.
    const calls = [
      server.call("PATCH", `/v1/me/forwarders/${id}`, {
        token: manager.access_token,
        body: { name: "X" },
      }),
      server.call("DELETE", `/v1/me/forwarders/${id}`, { token: manager.access_token }),
      server.call("POST", `/v1/me/forwarders/${id}/verify`, {
        token: manager.access_token,
        body: { code: "123456" },
      }),
      server.call("POST", `/v1/me/forwarders/${id}/resend`, { token: manager.access_token }),
    ];
    // The answer is 404 rather than a permission error, which does not reveal that the id exists.
    for (const answer of await Promise.all(calls)) expect(answer.status).toBe(404);
  });

  it("limits how many codes are sent", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const { id } = (await add(server, session, "081234567890")).json;
    const resend = () =>
      server.call("POST", `/v1/me/forwarders/${id}/resend`, { token: session.access_token });
    // With the code sent by the add, these nine make ten. The clock stands still, so they all fall
    // at the same moment and the next one is refused.
    for (let n = 0; n < 9; n++) expect((await resend()).status).toBe(200);
    const blocked = await resend();
    expect(blocked.status).toBe(429);
    expect(blocked.json.error.code).toBe("rate_limited");
  });
});

/*
 * Drives the sign-in, token, password-reset and invitation endpoints over HTTP and checks both the
 * answers and what they do to tokens handed out earlier. Each test starts its own server, so
 * accounts, sessions, counters and the clock begin afresh and the tests can run in any order. Time
 * passes only by server.clock.advance, which takes milliseconds, while the API speaks in seconds.
 * Accounts are changed through the /__test routes, and mailed tokens and codes are read back from
 * the server's outbox.
 */
import { describe, expect, it } from "vitest";
import { EMPLOYEE, startServer } from "./harness.ts";

/**
 * Wraps the credentials as call options. The client member is required by the endpoint: without
 * it, or with another value, the answer is 400, as the validation cases below show.
 */
const login = (email: string, password: string) => ({
  body: { email, password, client: "app" },
});

describe("signing in", () => {
  it("answers a session with the person and the organisation", async () => {
    const server = await startServer();
    // The address has blanks around it and capitals in it, and must still find the employee's
    // account.
    const answer = await server.call(
      "POST",
      "/v1/auth/login",
      login(" Employee@Demo.test ", EMPLOYEE.password),
    );
    expect(answer.status).toBe(200);
    // toMatchObject lets further members pass. The tokens differ from run to run, so only their
    // type is checked; the 900 is in seconds and is the lifetime that the first token test
    // measures.
    expect(answer.json).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
      user: { id: EMPLOYEE.id, email: EMPLOYEE.email, role: "user", org_id: "demo-org" },
      org: { id: "demo-org", locale: "id", status: "active" },
    });
  });

  // The banned and the unverified case use the right password, so the 403 comes from the state of
  // the account and not from the credentials.
  it.each([
    ["a wrong password", {}, "wrong-password", 401, "unauthorized"],
    ["a banned account", { banned: true }, "right-password", 403, "banned"],
    [
      "an unverified e-mail",
      { email_verified: false },
      "right-password",
      403,
      "email_not_verified",
    ],
  ])("refuses %s", async (_, state, password, status, code) => {
    const server = await startServer();
    // The state is spread last, so a row can override the defaults of the new account; the empty
    // state of the first row leaves them as they are.
    await server.call("POST", "/__test/users", {
      body: { email: "someone@demo.test", name: "Some One", password: "right-password", ...state },
    });
    const answer = await server.call(
      "POST",
      "/v1/auth/login",
      login("someone@demo.test", password),
    );
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
  });

  // Status and code equal those of the wrong-password case above, so they do not tell a caller
  // which addresses have an account.
  it("answers an unknown e-mail like a wrong password", async () => {
    const server = await startServer();
    const answer = await server.call(
      "POST",
      "/v1/auth/login",
      login("nobody@demo.test", "whatever1"),
    );
    expect(answer.status).toBe(401);
    expect(answer.json.error.code).toBe("unauthorized");
  });

  it("makes each try wait after five wrong passwords, and lets the right one in after the wait", async () => {
    const server = await startServer();
    // All five wrong tries still get 401, the fifth included; the wait shows from the sixth call
    // on.
    for (let attempt = 0; attempt < 5; attempt++) {
      const wrong = await server.call(
        "POST",
        "/v1/auth/login",
        login(EMPLOYEE.email, `guess-${attempt}`),
      );
      expect(wrong.status).toBe(401);
    }
    // The right password is used here on purpose: a 429 shows that the wait holds whatever the
    // password is.
    const blocked = await server.call(
      "POST",
      "/v1/auth/login",
      login(EMPLOYEE.email, EMPLOYEE.password),
    );
    expect(blocked.status).toBe(429);
    // The address waits 30 s; every unknown client of the account together has had its five
    // tries of the minute, and the answer names the longer wait.
    expect(blocked.json.error).toMatchObject({
      code: "rate_limited",
      details: { retry_after_seconds: 60 },
    });
    // The header repeats the seconds of the body, as text.
    expect(blocked.headers["retry-after"]).toBe("60");
    // Sixty seconds cover the shorter wait of 30 as well, so both limits are open again when the
    // right password is tried.
    server.clock.advance(60_000);
    const later = await server.call(
      "POST",
      "/v1/auth/login",
      login(EMPLOYEE.email, EMPLOYEE.password),
    );
    expect(later.status).toBe(200);
  });

  // The numeric password has eight digits, so it is its type and not its length that makes the
  // body invalid.
  it.each([
    ["no client", { email: EMPLOYEE.email, password: EMPLOYEE.password }],
    ["another client", { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "web" }],
    ["a password that is a number", { email: EMPLOYEE.email, password: 12345678, client: "app" }],
  ])("refuses a body with %s", async (_, body) => {
    const server = await startServer();
    const answer = await server.call("POST", "/v1/auth/login", { body });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });
});

describe("tokens", () => {
  it("lets an access token lapse after expires_in seconds", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // One second before the end of the 900 the token must still work. The next step brings the
    // clock to exactly 900 seconds, which already counts as lapsed.
    server.clock.advance(899_000);
    expect((await server.call("GET", "/v1/me", { token: session.access_token })).status).toBe(200);
    server.clock.advance(1_000);
    const lapsed = await server.call("GET", "/v1/me", { token: session.access_token });
    expect(lapsed.status).toBe(401);
    // A lapsed token has a code of its own, unlike the plain "unauthorized" for a token the server
    // never issued, so a client can tell when a refresh is worth trying.
    expect(lapsed.json.error.code).toBe("token_expired");
  });

  it("rotates the refresh token, and a reused one signs the whole family out", async () => {
    const server = await startServer();
    const first = await server.signIn();
    const second = (
      await server.call("POST", "/v1/auth/refresh", {
        body: { refresh_token: first.refresh_token },
      })
    ).json;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await server.call("GET", "/v1/me", { token: second.access_token })).status).toBe(200);

    // The first refresh token was spent by the call above. Sending it again is not merely refused:
    // it also ends the tokens that came out of that first exchange.
    const reuse = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: first.refresh_token },
    });
    expect(reuse.status).toBe(401);
    // This same access token answered 200 just before the reuse and no time has passed, so the 401
    // can only come from the family being ended.
    expect((await server.call("GET", "/v1/me", { token: second.access_token })).status).toBe(401);
    // The second refresh token was never used, yet it is dead too; otherwise its holder could
    // carry the family on.
    const latest = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: second.refresh_token },
    });
    expect(latest.status).toBe(401);
  });

  it("refuses a refresh for a person banned since signing in", async () => {
    const server = await startServer();
    const session = await server.signIn();
    await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { banned: true } });
    const refresh = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(refresh.status).toBe(403);
    expect(refresh.json.error.code).toBe("banned");
    // The access token is far from its lapse, as the clock has not moved. The ban takes effect on
    // the next call and does not wait for the token to run out.
    const call = await server.call("GET", "/v1/me", { token: session.access_token });
    expect(call.json.error.code).toBe("banned");
  });

  it("signs out: the refresh and access tokens stop working", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // A second sign-in of the same person, kept to show that signing out ends one session and
    // leaves the others.
    const other = await server.signIn();
    // Signing out needs just the refresh token in the body. The access token of that session stops
    // with it, although it is not sent here.
    const out = await server.call("POST", "/v1/auth/logout", {
      body: { refresh_token: session.refresh_token },
    });
    expect(out.status).toBe(200);
    expect((await server.call("GET", "/v1/me", { token: session.access_token })).status).toBe(401);
    const refresh = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(refresh.status).toBe(401);
    expect((await server.call("GET", "/v1/me", { token: other.access_token })).status).toBe(200);
  });

  it.each([
    ["a new password", { password: "set-by-the-admin" }],
    ["a ban", { banned: true }],
  ])("ends every session of the person after an administrator's %s", async (_, change) => {
    const server = await startServer();
    const session = await server.signIn();
    await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: change });
    const call = await server.call("GET", "/v1/me", { token: session.access_token });
    const refresh = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    // A ban is reported as 403 for as long as it lasts, while a changed password leaves the person
    // allowed but the tokens dead, hence 401.
    expect([call.status, refresh.status]).toEqual("banned" in change ? [403, 403] : [401, 401]);
  });

  it("keeps the tokens of a banned person dead once the ban is lifted", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // The ban must end the sessions for good and not just hide them while it lasts. With it lifted
    // the answer turns from 403 to 401, and the person has to sign in anew.
    await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { banned: true } });
    await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { banned: false } });
    expect((await server.call("GET", "/v1/me", { token: session.access_token })).status).toBe(401);
    const refresh = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(refresh.status).toBe(401);
    await expect(server.signIn()).resolves.toBeDefined();
  });

  it("ends a sign-in at its absolute lifetime, however often it was refreshed", async () => {
    // The session may last four access-token lifetimes: 4 x 900 = 3600 seconds.
    const server = await startServer({ sessionMaxAgeSeconds: 3600, accessTokenTtlSeconds: 900 });
    let session = await server.signIn();
    // Refreshes at 900, 1800 and 2700 seconds succeed, each at the moment the access token lapses,
    // so a refresh does not depend on a live access token. The new pair must replace the old one
    // in the variable, because a second use of a spent refresh token would end the family.
    for (let quarter = 0; quarter < 3; quarter++) {
      server.clock.advance(900_000);
      const refreshed = await server.call("POST", "/v1/auth/refresh", {
        body: { refresh_token: session.refresh_token },
      });
      expect(refreshed.status).toBe(200);
      session = refreshed.json;
    }
    // The clock now stands at 3600 seconds. The last access token, issued at 2700, would lapse
    // here by its own lifetime as well, so it is the refused refresh that shows the limit of the
    // session.
    server.clock.advance(900_000);
    expect((await server.call("GET", "/v1/me", { token: session.access_token })).status).toBe(401);
    const lapsed = await server.call("POST", "/v1/auth/refresh", {
      body: { refresh_token: session.refresh_token },
    });
    expect(lapsed.status).toBe(401);
    expect(lapsed.json.error.code).toBe("unauthorized");
  });

  it.each([
    ["no header", {}],
    ["a token it never issued", { authorization: "Bearer kat_made-up" }],
    ["another scheme", { authorization: "Basic abc" }],
  ])("answers 401 to a call with %s, before looking at the body", async (_, headers) => {
    const server = await startServer();
    // The body is no valid clock record, so a 400 here would mean that it was read before the
    // caller was known.
    const answer = await server.call("POST", "/v1/me/attendance", { headers, body: { id: 1 } });
    expect(answer.status).toBe(401);
    expect(answer.json.error).toMatchObject({ code: "unauthorized", details: {} });
  });
});

describe("password reset", () => {
  // Requests a reset and takes the token from the outbox, as the HTTP answer does not serve as its
  // source. The token belongs to the server started here, so callers must go on with the server
  // that is returned.
  async function askForReset() {
    const server = await startServer();
    const asked = await server.call("POST", "/v1/auth/forgot-password", {
      body: { email: EMPLOYEE.email },
    });
    expect(asked.status).toBe(200);
    const [message] = await server.outbox("password_reset");
    return { server, token: message.data.token as string, message };
  }

  it("sends a link to the outbox that sets a new password once and ends every session", async () => {
    const { server, token, message } = await askForReset();
    expect(message.recipient).toBe(EMPLOYEE.email);
    // The token stands after the "#". Browsers do not send that part of an address to the web
    // server, which keeps it out of request logs.
    expect(message.data.link).toContain(`/reset-password#token=${token}`);
    // Signing in with the old password still works after a reset was asked for; asking alone
    // changes nothing. This session is there for the reset to end.
    const before = await server.signIn();
    const reset = await server.call("POST", "/v1/auth/reset-password", {
      body: { token, password: "a brand new one" },
    });
    expect(reset.status).toBe(200);
    expect((await server.call("GET", "/v1/me", { token: before.access_token })).status).toBe(401);
    await expect(server.signIn(EMPLOYEE.email, "a brand new one")).resolves.toBeDefined();
    // The new password is valid, so the 401 is about the token, which the first reset used up.
    const again = await server.call("POST", "/v1/auth/reset-password", {
      body: { token, password: "yet another one" },
    });
    expect(again.status).toBe(401);
  });

  it("lets a link lapse after 30 minutes", async () => {
    const { server, token } = await askForReset();
    // Exactly 30 minutes already count as lapsed; the link is good for less than that.
    server.clock.advance(30 * 60_000);
    const answer = await server.call("POST", "/v1/auth/reset-password", {
      body: { token, password: "a brand new one" },
    });
    expect(answer.json.error.code).toBe("expired");
  });

  it("answers an unknown address the same way and sends nothing", async () => {
    const server = await startServer();
    const answer = await server.call("POST", "/v1/auth/forgot-password", {
      body: { email: "nobody@demo.test" },
    });
    expect(answer.status).toBe(200);
    expect(await server.outbox("password_reset")).toEqual([]);
  });

  it("refuses a new password shorter than 8 characters", async () => {
    const { server, token } = await askForReset();
    // The token is fresh and unused, so the five-character password is what makes this a 400.
    const answer = await server.call("POST", "/v1/auth/reset-password", {
      body: { token, password: "short" },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });

  it("caps the messages one account gets, answering every request the same", async () => {
    const server = await startServer();
    // Goes to the app directly because these requests need a chosen remote address. The answers
    // therefore carry statusCode and json() in place of status and json.
    const ask = (email: string, from: string) =>
      server.app.inject({
        method: "POST",
        url: "/v1/auth/forgot-password",
        remoteAddress: from,
        payload: { email },
      });
    // Other people's requests, from the owner's address and from elsewhere, for other accounts
    // and for the owner's.
    for (let index = 0; index < 20; index++) {
      expect((await ask(`someone-${index}@demo.test`, "203.0.113.1")).statusCode).toBe(200);
    }
    // These five requests use up the allowance of the owner's account. They come from five
    // addresses, so it is the account they have in common that is counted.
    for (let index = 0; index < 5; index++) {
      expect((await ask(EMPLOYEE.email, `198.51.100.${index}`)).statusCode).toBe(200);
    }
    // The sixth request for the account, from the address that already sent twenty others. It gets
    // the usual answer, though no message follows.
    const owner = await ask(EMPLOYEE.email, "203.0.113.1");
    expect([owner.statusCode, owner.json()]).toEqual([200, { ok: true }]);
    const sent = await server.outbox("password_reset");
    // Twenty-six requests leave five messages: none for the twenty other addresses and none for
    // the owner's last request.
    expect(sent).toHaveLength(5);
    // A link that was sent stays usable after the cap is reached, so the owner can still finish a
    // reset.
    const reset = await server.call("POST", "/v1/auth/reset-password", {
      body: { token: sent[0].data.token, password: "a brand new one" },
    });
    expect(reset.status).toBe(200);
  });
});

describe("invitations", () => {
  it("activates the account with the code typed loosely and signs the person in", async () => {
    const server = await startServer();
    const invite = await server.call("POST", "/__test/invites", {
      body: { email: "fresh@demo.test", name: "Fresh Hire", code: "ABCD-EFGH" },
    });
    expect(invite.status).toBe(201);
    expect((await server.outbox("invite")).at(-1).data.code).toBe("ABCD-EFGH");
    // Case, blanks and the missing dash must not matter: " abcd efgh " stands for ABCD-EFGH.
    const answer = await server.call("POST", "/v1/auth/accept-invite", {
      body: { invite_code: " abcd efgh ", password: "my password" },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.user).toMatchObject({
      email: "fresh@demo.test",
      name: "Fresh Hire",
      role: "user",
    });
    // Yet another spelling of the same code. It is refused because the first acceptance used the
    // invitation up, not because of how it is written.
    const reuse = await server.call("POST", "/v1/auth/accept-invite", {
      body: { invite_code: "ABCDEFGH", password: "my password" },
    });
    expect(reuse.status).toBe(422);
  });

  it("accepts the demo invitation", async () => {
    const server = await startServer();
    // No invitation is created in this test; a newly started server already holds this one.
    const answer = await server.call("POST", "/v1/auth/accept-invite", {
      body: { invite_code: "demo-invite-2026", password: "my password" },
    });
    expect(answer.json.user.email).toBe("new.hire@demo.test");
  });

  it("answers an expired code with expired", async () => {
    const server = await startServer();
    await server.call("POST", "/__test/invites", {
      body: { email: "late@demo.test", name: "Late", code: "LATE1", ttl_seconds: 60 },
    });
    // One second past the 60 the invitation was given. The password is valid, so the refusal comes
    // from the age of the code.
    server.clock.advance(61_000);
    const answer = await server.call("POST", "/v1/auth/accept-invite", {
      body: { invite_code: "LATE1", password: "my password" },
    });
    expect(answer.json.error.code).toBe("expired");
  });
});

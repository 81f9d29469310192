/*
 * Sends wrong guesses in bursts and in sequence and counts which answers are refusals for too many
 * attempts (429) and which come from a real check (401, 403 or 404). Each test lowers just the
 * limit it is about and leaves the others at their defaults. Client addresses are passed in with
 * the request, and waiting is done by moving the test clock. A right password or code sent at the
 * end shows whether the limit still holds.
 */
import { describe, expect, it } from "vitest";
import { makeSettings, type ServerSettings } from "../src/settings.ts";
import {
  EMPLOYEE,
  MANAGER,
  newPhoneKey,
  openTestDatabase,
  QUICK_HASHING,
  serverOn,
  startServer,
  type TestServer,
} from "./harness.ts";

/**
 * Calls that name no address share one, and so count as the same client. The other addresses in
 * these tests come from ranges reserved for documentation.
 */
function login(server: TestServer, email: string, password: string, from = "203.0.113.1") {
  return server.app.inject({
    method: "POST",
    url: "/v1/auth/login",
    remoteAddress: from,
    payload: { email, password, client: "app" },
  });
}

/**
 * Spreads the changes over the default limits, because the override has to carry a complete
 * rateLimits object.
 */
const limits = (changes: Partial<ServerSettings["rateLimits"]>) => ({
  rateLimits: { ...makeSettings().rateLimits, ...changes },
});

describe("sign-in limits", () => {
  it("refuses the right password sent among 300 simultaneous guesses", async () => {
    const server = await startServer();
    // The right password sits in the middle, at index 150, so that it arrives after the free
    // failures are used up.
    const guesses = Array.from({ length: 300 }, (_, index) =>
      index === 150 ? EMPLOYEE.password : `guess-${index}`,
    );
    const answers = await Promise.all(
      guesses.map((password) => login(server, EMPLOYEE.email, password)),
    );
    expect(answers[150]?.statusCode).toBe(429);
    const checked = answers.filter((answer) => answer.statusCode === 401);
    // Five guesses are checked and the other 295 get 429, the right password among them. If
    // attempts were counted only after the hash was done, many more of the burst would have been
    // checked.
    expect(checked).toHaveLength(5);
    expect(answers.every((answer) => [401, 429].includes(answer.statusCode))).toBe(true);
  });

  it("keeps one account's failures from one address away from other addresses and accounts", async () => {
    // Room for every unknown client together, so what is seen is the per-address counting alone.
    const server = await startServer(
      limits({ loginUnknownClients: { max: 100, windowSeconds: 60 } }),
    );
    // Six failures are one more than the five checked in the burst above, so this account is now
    // blocked from this address.
    for (let attempt = 0; attempt < 6; attempt++) {
      await login(server, EMPLOYEE.email, `guess-${attempt}`, "203.0.113.66");
    }
    expect(
      (await login(server, EMPLOYEE.email, EMPLOYEE.password, "203.0.113.66")).statusCode,
    ).toBe(429);
    expect(
      (await login(server, EMPLOYEE.email, EMPLOYEE.password, "198.51.100.7")).statusCode,
    ).toBe(200);
    expect((await login(server, MANAGER.email, MANAGER.password, "203.0.113.66")).statusCode).toBe(
      200,
    );
  });

  it("doubles the wait with each further failure, up to the longest delay", async () => {
    const server = await startServer(limits({ login: { freeFailures: 2, maxDelaySeconds: 100 } }));
    const answers: (number | string)[] = [];
    for (let attempt = 0; attempt < 12; attempt++) {
      const answer = await login(server, EMPLOYEE.email, `guess-${attempt}`);
      const wait = Number(answer.headers["retry-after"] ?? 0);
      answers.push(answer.statusCode === 429 ? `wait ${wait}` : answer.statusCode);
      // Moves the clock by exactly the wait that was announced, so the next attempt must be let
      // through. After a 401 without the header the wait is 0 and the clock stands still.
      server.clock.advance(wait * 1000);
    }
    // Two failures are free, then the waits run 30, 60 and 100: the next doubling would be 120,
    // which the longest delay cuts to 100. Each 401 between them is the attempt made when the wait
    // is over, and it brings on the next wait.
    expect(answers).toEqual([
      401,
      401,
      "wait 30",
      401,
      "wait 60",
      401,
      "wait 100",
      401,
      "wait 100",
      401,
      "wait 100",
      401,
    ]);
  });

  it("limits failures from one client address across accounts, and gives successes back", async () => {
    const server = await startServer(limits({ loginClient: { max: 3, windowSeconds: 900 } }));
    // Five successes under a limit of three: if they kept their count, the fourth would already be
    // refused.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(server, EMPLOYEE.email, EMPLOYEE.password)).statusCode).toBe(200);
    }
    // Each failure is for a different account, so no account reaches a limit of its own and only
    // the shared client address fills up.
    for (const email of ["a@demo.test", "b@demo.test", "c@demo.test"]) {
      expect((await login(server, email, "guess-one")).statusCode).toBe(401);
    }
    // The manager has no failures yet is refused from the full address, while the same sign-in
    // passes from another one.
    expect((await login(server, MANAGER.email, MANAGER.password)).statusCode).toBe(429);
    expect((await login(server, MANAGER.email, MANAGER.password, "198.51.100.7")).statusCode).toBe(
      200,
    );
  });

  it("keeps the counters across a restart", async () => {
    const database = await openTestDatabase({ reopenable: true });
    const settings = makeSettings({
      staticDir: null,
      seedDemo: true,
      passwordHashing: QUICK_HASHING,
    });
    // The clock is fixed, so no wait can run out between the two servers. A 429 from the second
    // one can only come from what the database kept.
    const start = () => serverOn(database, settings, { now: () => 1_800_000_000_000 });
    const attempt = (app: Awaited<ReturnType<typeof start>>, password: string) =>
      app.inject({
        method: "POST",
        url: "/v1/auth/login",
        payload: { email: EMPLOYEE.email, password, client: "app" },
      });
    const first = await start();
    for (let guess = 0; guess < 5; guess++) await attempt(first, `guess-${guess}`);
    await first.close();
    const second = await start();
    expect((await attempt(second, EMPLOYEE.password)).statusCode).toBe(429);
  });
});

describe("limits on other guesses", () => {
  // The guesses arrive together and are charged before any password is checked: only the
  // limit's three are checked, whichever of them comes first, and the right password finds the
  // counter full.
  it("checks only three of thirty simultaneous wrong passwords, and then refuses the right one", async () => {
    const server = await startServer(
      limits({ deviceRegistration: { max: 3, windowSeconds: 3600 } }),
    );
    const session = await server.signIn();
    const key = await newPhoneKey();
    const register = (password: string) =>
      server.call("POST", "/v1/me/devices", {
        token: session.access_token,
        body: { name: "Android phone", public_key: key.publicKey, password },
      });
    // 29 wrong passwords go out together and the right one follows as the thirtieth. With a limit
    // of three, 29 - 3 = 26 are refused unchecked.
    const answers = await Promise.all(
      Array.from({ length: 29 }, (_, index) => register(`guess-${index}`)),
    );
    expect(answers.filter((answer) => answer.status === 403)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(26);
    expect((await register(EMPLOYEE.password)).status).toBe(429);
  });

  it("gives a registration with the right password its count back", async () => {
    const server = await startServer(
      limits({ deviceRegistration: { max: 2, windowSeconds: 3600 } }),
    );
    const session = await server.signIn();
    // Four registrations under a limit of two: without the count being given back, the third would
    // get 429. Each uses a new key, so that they are separate phones.
    for (let phone = 0; phone < 4; phone++) {
      const answer = await server.call("POST", "/v1/me/devices", {
        token: session.access_token,
        body: {
          name: "Android phone",
          public_key: (await newPhoneKey()).publicKey,
          password: EMPLOYEE.password,
        },
      });
      expect(answer.status).toBe(201);
    }
  });

  it("looks up only three of twenty simultaneous wrong kiosk codes, and then refuses the right one", async () => {
    const server = await startServer(limits({ enrollClaims: { max: 3, windowSeconds: 900 } }));
    const session = await server.signIn();
    await server.call("POST", "/v1/me/consent", {
      token: session.access_token,
      body: { kind: "biometric", version: "2026-11" },
    });
    const claim = (code: string) =>
      server.call("POST", "/v1/enroll/claim", { token: session.access_token, body: { code } });
    // The codes run from 100000 to 100018 and so never hit the 246810 tried at the end. Three are
    // looked up and answered 404, and 19 - 3 = 16 are refused.
    const answers = await Promise.all(
      Array.from({ length: 19 }, (_, index) => claim(String(100000 + index))),
    );
    expect(answers.filter((answer) => answer.status === 404)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(16);
    expect((await claim("246810")).status).toBe(429);
  });
});

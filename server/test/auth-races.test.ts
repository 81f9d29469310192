import { setTimeout as sleep } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import { makeSettings } from "../src/settings.ts";
import { EMPLOYEE, type Session, startServer, type TestServer } from "./harness.ts";

const RUNS = 50;

/**
 * Room for a reset link in every run, and for the wrong passwords of the runs where the change
 * came first.
 */
const roomyLimits = {
  rateLimits: {
    ...makeSettings().rateLimits,
    forgotPassword: { max: 1000, windowSeconds: 900 },
    loginUnknownClients: { max: 1000, windowSeconds: 60 },
  },
};

async function resetLink(server: TestServer): Promise<string> {
  await server.call("POST", "/v1/auth/forgot-password", { body: { email: EMPLOYEE.email } });
  const messages = await server.outbox("password_reset");
  return messages.at(-1).data.token as string;
}

/** True when either token of the sign-in still works. */
async function isLive(server: TestServer, session: Session): Promise<boolean> {
  const me = await server.call("GET", "/v1/me", { token: session.access_token });
  const refresh = await server.call("POST", "/v1/auth/refresh", {
    body: { refresh_token: session.refresh_token },
  });
  return me.status === 200 || refresh.status === 200;
}

interface Race {
  /** What the change needs beforehand, made before the race starts. */
  prepare?(server: TestServer): Promise<string>;
  /** What ends every sign-in of the employee; it answers with the password that holds after. */
  end(server: TestServer, run: number, password: string, prepared?: string): Promise<string>;
  /** Puts the account back in use after the race, where the change made it unusable. */
  after?(server: TestServer): Promise<void>;
}

const races: [string, Race][] = [
  [
    "a password change",
    {
      async end(server, run) {
        const password = `changed-password-${run}`;
        await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { password } });
        return password;
      },
    },
  ],
  [
    "a ban",
    {
      async end(server, _run, password) {
        await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { banned: true } });
        return password;
      },
      async after(server) {
        await server.call("PATCH", `/__test/users/${EMPLOYEE.id}`, { body: { banned: false } });
      },
    },
  ],
  [
    "a password reset",
    {
      prepare: resetLink,
      async end(server, run, _password, token) {
        const password = `reset-password-${run}`;
        await server.call("POST", "/v1/auth/reset-password", { body: { token, password } });
        return password;
      },
    },
  ],
];

// Fifty sign-ins each, at the test cost of scrypt; a loaded machine stretches them.
describe("a sign-in racing what ends every session", { timeout: 60_000 }, () => {
  it.each(races)("never leaves a live session after %s", async (_, race) => {
    const server = await startServer(roomyLimits);
    let password = EMPLOYEE.password;
    let live = 0;
    for (let run = 0; run < RUNS; run++) {
      const prepared = await race.prepare?.(server);
      // One of the two starts up to 5 ms before the other, a different lead in each run, so the
      // change lands at every point of the sign-in: before, during and after its password check.
      const lead = (run % 11) - 5;
      // Each run from its own address, so the wrong passwords of lost races add up to no wait.
      const signIn = sleep(Math.max(0, -lead)).then(() =>
        server.app.inject({
          method: "POST",
          url: "/v1/auth/login",
          remoteAddress: `198.51.100.${run + 1}`,
          payload: { email: EMPLOYEE.email, password, client: "app" },
        }),
      );
      const change = sleep(Math.max(0, lead)).then(() => race.end(server, run, password, prepared));
      const [answer, next] = await Promise.all([signIn, change]);
      await race.after?.(server);
      if (answer.statusCode === 200 && (await isLive(server, answer.json() as Session))) live += 1;
      password = next;
    }
    expect(live).toBe(0);
  });
});

describe("one reset link used twice at once", () => {
  it("gives one success, and the password is the one that succeeded", async () => {
    const server = await startServer();
    const token = await resetLink(server);
    const passwords = ["first new password", "second new password"];
    const answers = await Promise.all(
      passwords.map((password) =>
        server.call("POST", "/v1/auth/reset-password", { body: { token, password } }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
    const winner = passwords[answers.findIndex((answer) => answer.status === 200)];
    const loser = passwords.find((password) => password !== winner);
    const signIn = (password = "") =>
      server.call("POST", "/v1/auth/login", {
        body: { email: EMPLOYEE.email, password, client: "app" },
      });
    expect((await signIn(winner)).status).toBe(200);
    expect((await signIn(loser)).status).toBe(401);
  });
});

describe("one refresh token traded twice at once", () => {
  it("gives at most one new pair, and the reuse signs the whole sign-in out", async () => {
    const server = await startServer();
    for (let run = 0; run < 10; run++) {
      const { refresh_token } = await server.signIn();
      const answers = await Promise.all(
        [1, 2].map(() => server.call("POST", "/v1/auth/refresh", { body: { refresh_token } })),
      );
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
      const traded = answers.find((answer) => answer.status === 200)?.json as Session;
      expect(await isLive(server, traded)).toBe(false);
    }
  });
});

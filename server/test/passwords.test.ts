/*
 * Checks password hashing both directly and through the sign-in route. The stored form is a text
 * that begins with its scrypt cost numbers, so the tests read the strength of a hash from its
 * prefix. Servers started one after another on a reopenable database show when an old hash is
 * replaced, and two overlapping requests show that hashing leaves the event loop free.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, PASSWORD_PARAMS, verifyPassword } from "../src/security/passwords.ts";
import { makeSettings } from "../src/settings.ts";
import {
  EMPLOYEE,
  onDatabase,
  openTestDatabase,
  QUICK_HASHING,
  serverOn,
  startServer,
} from "./harness.ts";
import type { TestDatabase } from "./test-database.ts";

// These tests hash at the real cost, about half a second a hash, more on a busy machine.
const REAL_COST_TIMEOUT_MS = 30_000;

/**
 * Gives undefined when the employee's account is missing, and toMatch then fails instead of
 * passing by accident.
 */
const storedHash = (database: TestDatabase) =>
  onDatabase(database, async (store) => (await store.accounts.find(EMPLOYEE.id))?.password_hash);

describe("password hashes", () => {
  it(
    "are scrypt with N = 2^17, r = 8, p = 1 and check out",
    async () => {
      const hash = await hashPassword("correct horse");
      expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      expect(await verifyPassword("correct horse", hash)).toBe(true);
      expect(await verifyPassword("correct horsE", hash)).toBe(false);
    },
    REAL_COST_TIMEOUT_MS,
  );

  it(
    "are made stronger at the next successful sign-in, and the old password still works",
    async () => {
      const database = await openTestDatabase({ reopenable: true });
      const start = (passwordHashing: typeof PASSWORD_PARAMS) =>
        serverOn(database, makeSettings({ staticDir: null, seedDemo: true, passwordHashing }));
      const signIn = (app: Awaited<ReturnType<typeof start>>, password: string) =>
        app.inject({
          method: "POST",
          url: "/v1/auth/login",
          payload: { email: EMPLOYEE.email, password, client: "app" },
        });
      // The first start seeds the accounts at the quick cost, N = 16384 = 2^14. It is closed
      // before the second server opens the same database at 2^17 = 131072.
      await (await start(QUICK_HASHING)).close();
      expect(await storedHash(database)).toMatch(/^scrypt\$16384\$/);
      const app = await start(PASSWORD_PARAMS);
      expect((await signIn(app, "not-the-password")).statusCode).toBe(401);
      // A failed sign-in must leave the stored hash as it was.
      expect(await storedHash(database)).toMatch(/^scrypt\$16384\$/);
      expect((await signIn(app, EMPLOYEE.password)).statusCode).toBe(200);
      expect(await storedHash(database)).toMatch(/^scrypt\$131072\$8\$1\$/);
      // This sign-in is checked against the replaced hash, which shows that it was made from the
      // same password.
      expect((await signIn(app, EMPLOYEE.password)).statusCode).toBe(200);
    },
    REAL_COST_TIMEOUT_MS,
  );

  it(
    "are checked off the event loop: other calls are answered while a sign-in hashes",
    async () => {
      const server = await startServer({ passwordHashing: PASSWORD_PARAMS });
      const order: string[] = [];
      const signIn = server
        .call("POST", "/v1/auth/login", {
          body: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
        })
        .then(() => order.push("sign-in"));
      // Sent without waiting for the sign-in, which therefore has a head start. Hashing on the
      // event loop would hold this answer back and reverse the order.
      const health = server.call("GET", "/healthz").then(() => order.push("healthz"));
      await Promise.all([signIn, health]);
      expect(order).toEqual(["healthz", "sign-in"]);
    },
    REAL_COST_TIMEOUT_MS,
  );
});

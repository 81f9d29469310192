import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { hashPassword, PASSWORD_PARAMS, verifyPassword } from "../src/security/passwords.ts";
import { makeSettings } from "../src/settings.ts";
import { EMPLOYEE, QUICK_HASHING, startServer } from "./harness.ts";

// These tests hash at the real cost, about half a second a hash, more on a busy machine.
const REAL_COST_TIMEOUT_MS = 30_000;

const storedHash = (dbPath: string) => {
  const db = new Database(dbPath, { readonly: true });
  const hash = db.prepare("SELECT password_hash FROM users WHERE id = ?").pluck().get(EMPLOYEE.id);
  db.close();
  return String(hash);
};

describe("password hashes", () => {
  it("are scrypt with N = 2^17, r = 8, p = 1 and check out", async () => {
    const hash = await hashPassword("correct horse");
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword("correct horse", hash)).toBe(true);
    expect(await verifyPassword("correct horsE", hash)).toBe(false);
  });

  it(
    "are made stronger at the next successful sign-in, and the old password still works",
    async () => {
      const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-hash-"));
      const dbPath = path.join(folder, "kelvaro.sqlite");
      const start = (passwordHashing: typeof PASSWORD_PARAMS) =>
        buildServer({
          settings: makeSettings({ staticDir: null, seedDemo: true, passwordHashing }),
          dbPath,
        });
      const signIn = (app: Awaited<ReturnType<typeof start>>, password: string) =>
        app.inject({
          method: "POST",
          url: "/v1/auth/login",
          payload: { email: EMPLOYEE.email, password, client: "app" },
        });
      try {
        await (await start(QUICK_HASHING)).close();
        expect(storedHash(dbPath)).toMatch(/^scrypt\$16384\$/);
        const app = await start(PASSWORD_PARAMS);
        expect((await signIn(app, "not-the-password")).statusCode).toBe(401);
        expect(storedHash(dbPath)).toMatch(/^scrypt\$16384\$/);
        expect((await signIn(app, EMPLOYEE.password)).statusCode).toBe(200);
        expect(storedHash(dbPath)).toMatch(/^scrypt\$131072\$8\$1\$/);
        expect((await signIn(app, EMPLOYEE.password)).statusCode).toBe(200);
        await app.close();
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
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
      const health = server.call("GET", "/healthz").then(() => order.push("healthz"));
      await Promise.all([signIn, health]);
      expect(order).toEqual(["healthz", "sign-in"]);
    },
    REAL_COST_TIMEOUT_MS,
  );
});

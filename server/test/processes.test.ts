import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, describe, expect, it } from "vitest";
import { EMPLOYEE, openTestDatabase } from "./harness.ts";
import {
  childProcessIds,
  databaseSettings,
  type ServerProcess,
  startServerProcess,
} from "./server-process.ts";

const running: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.stop()));
});

/** A request on a connection of its own, so the port hands it to whichever process is next. */
async function fresh(server: ServerProcess, path: string, init: RequestInit = {}) {
  const answer = await fetch(`${server.url}${path}`, {
    ...init,
    headers: { connection: "close", "content-type": "application/json", ...init.headers },
  });
  return { status: answer.status, json: await answer.json() };
}

/** The processes that logged an answer to a request in the output. */
const answeringProcesses = (output: string) =>
  new Set(
    output
      .split("\n")
      .filter((line) => line.includes('"request completed"'))
      .map((line) => (JSON.parse(line) as { pid: number }).pid),
  );

// Real scrypt cost for the two demo passwords and one sign-in, and processes starting twice.
describe("several server processes on one port", { timeout: 90_000 }, () => {
  it("share sign-ins and the test clock, also with a process killed and started again", async () => {
    const database = await openTestDatabase({ reopenable: true });
    const server = await startServerProcess({
      ...databaseSettings(database.target),
      KELVARO_PROCESSES: "2",
      KELVARO_TEST_CONTROL: "1",
      KELVARO_DEMO_SEED: "1",
      ...(database.updatesDir ? { KELVARO_UPDATES_DIR: database.updatesDir } : {}),
    });
    running.push(server);
    const hour = 3_600_000;
    await fresh(server, "/__test/clock", {
      method: "POST",
      body: JSON.stringify({ offset_ms: hour }),
    });
    const login = await fresh(server, "/v1/auth/login", {
      method: "POST",
      body: JSON.stringify({ email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" }),
    });
    const token = login.json.access_token as string;
    const everyProcessAgrees = async () => {
      for (let request = 0; request < 10; request++) {
        expect((await fresh(server, "/__test/clock")).json.offset_ms).toBe(hour);
        const me = await fresh(server, "/v1/me", { headers: { authorization: `Bearer ${token}` } });
        expect(me.status).toBe(200);
      }
    };
    await everyProcessAgrees();
    const pid = server.process.pid as number;
    const [killed, survivor] = childProcessIds(pid);
    expect(answeringProcesses(server.output())).toEqual(new Set([killed, survivor]));

    process.kill(killed as number, "SIGKILL");
    while (childProcessIds(pid).filter((id) => id !== survivor && id !== killed).length === 0) {
      await sleep(100);
    }
    const [replacement] = childProcessIds(pid).filter((id) => id !== survivor);
    // The replacement serves once it has the clock; until then the survivor takes every request.
    while (!answeringProcesses(server.output()).has(replacement as number)) {
      await fresh(server, "/healthz");
    }
    await everyProcessAgrees();
  });
});

/*
 * Checks that one-time secrets disappear from stored outbox messages once they are used, replaced
 * or lapsed, while the messages themselves remain. The tests cause a message through the API, read
 * it back with server.outbox and search it for the secret. The last group works directly on the
 * lease that keeps the sweep to one process, passing in its own times instead of using a clock.
 */
import { describe, expect, it } from "vitest";
import { EMPLOYEE, onDatabase, openTestDatabase, startServer, type TestServer } from "./harness.ts";

/**
 * Searches the whole message as JSON, so a secret left in any field is found, not just in the body
 * or data. This suits secrets without characters that JSON escapes, such as quotes.
 */
const secretsOf = (message: { body: string; data: Record<string, string> }, secret: string) =>
  JSON.stringify(message).includes(secret);

/**
 * Returns the token of the newest message; earlier reset messages stay in the list, so the last
 * one is taken.
 */
async function askForReset(server: TestServer) {
  await server.call("POST", "/v1/auth/forgot-password", { body: { email: EMPLOYEE.email } });
  return (await server.outbox("password_reset")).at(-1).data.token as string;
}

describe("secrets in the outbox", () => {
  it("deletes every reset link of the person once one of them is used", async () => {
    const server = await startServer();
    const first = await askForReset(server);
    const second = await askForReset(server);
    await server.call("POST", "/v1/auth/reset-password", {
      body: { token: second, password: "a brand new one" },
    });
    const messages = await server.outbox("password_reset");
    // Both messages must still be there, with the secrets gone from each, including the link that
    // was never used.
    expect(messages).toHaveLength(2);
    for (const message of messages) {
      expect(secretsOf(message, first) || secretsOf(message, second)).toBe(false);
      expect(message.body).toMatch(/deleted/);
    }
  });

  it("deletes a reset link once it has lapsed", async () => {
    const server = await startServer();
    const token = await askForReset(server);
    // The link lapses at 30 minutes: after 29 the token is still in the message, and one minute
    // later, at exactly 30, it is gone.
    server.clock.advance(29 * 60_000);
    expect(secretsOf((await server.outbox("password_reset"))[0], token)).toBe(true);
    server.clock.advance(60_000);
    const [message] = await server.outbox("password_reset");
    expect(secretsOf(message, token)).toBe(false);
    expect(message.data).toEqual({});
  });

  it("deletes an invitation code once it is accepted", async () => {
    const server = await startServer();
    // The test-control route lets the test choose the code, so it knows what to search for
    // afterwards.
    await server.call("POST", "/__test/invites", {
      body: { email: "fresh@demo.test", name: "Fresh Hire", code: "WELCOME-42" },
    });
    await server.call("POST", "/v1/auth/accept-invite", {
      body: { invite_code: "WELCOME-42", password: "my password" },
    });
    // Picked by recipient rather than position, so other invitations in the outbox do not matter.
    const message = (await server.outbox("invite")).find(
      (item) => item.recipient === "fresh@demo.test",
    );
    expect(secretsOf(message, "WELCOME-42")).toBe(false);
  });

  it("deletes a forwarder's code when a new one is sent and when it confirms the number", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const added = await server.call("POST", "/v1/me/forwarders", {
      token: session.access_token,
      body: {
        name: "Ibu",
        relationship: "guardian",
        phone: "+6281234567890",
        kinds: ["check_in"],
        language: "id",
      },
    });
    const firstCode = (await server.outbox("forwarder_code"))[0].data.code as string;
    await server.call("POST", `/v1/me/forwarders/${added.json.id}/resend`, {
      token: session.access_token,
    });
    // Messages come oldest first, so the resend adds a second one and strips the code from the
    // first. The forwarder's id is no secret and stays in the data.
    const [first, second] = await server.outbox("forwarder_code");
    expect(first.data).toEqual({ forwarder_id: added.json.id });
    expect(secretsOf(first, firstCode)).toBe(false);
    const secondCode = second.data.code as string;
    await server.call("POST", `/v1/me/forwarders/${added.json.id}/verify`, {
      token: session.access_token,
      body: { code: secondCode },
    });
    const confirmed = (await server.outbox("forwarder_code"))[1];
    expect(secretsOf(confirmed, secondCode)).toBe(false);
    expect(confirmed.data).toEqual({ forwarder_id: added.json.id });
  });
});

describe("the sweep of lapsed secrets", () => {
  it("is done by one process at a time: the lease is one holder's until it lapses", async () => {
    const database = await openTestDatabase({ reopenable: true });
    await onDatabase(database, async ({ leases }) => {
      const minute = 60_000;
      // Asks for the lease at a given time, to run for one minute from then.
      const take = (holder: string, at: number) =>
        leases.take("outbox-sweep", holder, at, at + minute);
      // Three holders ask at the same moment and exactly one may win. Which one is left open, so
      // the names below are worked out from the result.
      const taken = await Promise.all(["a", "b", "c"].map((holder) => take(holder, 0)));
      expect(taken.filter(Boolean)).toHaveLength(1);
      const holder = ["a", "b", "c"][taken.indexOf(true)] as string;
      const other = holder === "a" ? "b" : "a";
      // The first lease runs to 60,000, so the other is refused at 59,999, when the holder renews
      // it to 119,999. At that very instant it counts as lapsed and the other takes it until
      // 179,999, which is why the old holder is refused at 120,000.
      expect(await take(other, minute - 1)).toBe(false);
      expect(await take(holder, minute - 1)).toBe(true);
      expect(await take(other, 2 * minute - 1)).toBe(true);
      expect(await take(holder, 2 * minute)).toBe(false);
    });
  });
});

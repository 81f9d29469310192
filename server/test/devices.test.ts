/*
 * These tests cover the list of phones a person may clock in with. Registering one takes a
 * session, a public key and the account password, and the tests check each of these, the limit on
 * active phones and the limit on attempts. `registerPhone` is used where registration has to
 * succeed, and a direct call with `registration` where the answer itself is examined. Revoking a
 * phone frees its place but keeps it in the list.
 */
import { describe, expect, it } from "vitest";
import { makeSettings } from "../src/settings.ts";
import { EMPLOYEE, MANAGER, newPhoneKey, registerPhone, startServer } from "./harness.ts";

/**
 * The password defaults to the right one, so a test that is not about passwords fails or passes on
 * the key alone.
 */
const registration = (publicKey: string, password = EMPLOYEE.password) => ({
  name: "Android phone",
  platform: "android",
  public_key: publicKey,
  password,
});

describe("registered phones", () => {
  // The session is valid and just the password is wrong. A 401 would tell the app that its token
  // is no good and could sign the person out over a typing mistake.
  it("answers a wrong password with 403 forbidden, never 401", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("POST", "/v1/me/devices", {
      token: session.access_token,
      body: registration((await newPhoneKey()).publicKey, "not my password"),
    });
    expect(answer.status).toBe(403);
    expect(answer.json.error.code).toBe("forbidden");
  });

  // The second row decodes without trouble, but to the five bytes of "hello", so a check of the
  // encoding alone would let it through.
  it.each([
    ["text that is no base64", "not a key!"],
    ["base64 that is no key", Buffer.from("hello").toString("base64")],
  ])("refuses a public key that is %s", async (_, publicKey) => {
    const server = await startServer();
    const session = await server.signIn();
    const answer = await server.call("POST", "/v1/me/devices", {
      token: session.access_token,
      body: registration(publicKey),
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe("validation");
  });

  // The limit counts active phones, so revoking one of the five makes room. The same sixth key is
  // used before and after, which shows that the refused attempt left nothing behind that blocks
  // it.
  it("allows five active phones, then answers conflict until one is revoked", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const ids: string[] = [];
    for (let phone = 0; phone < 5; phone++)
      ids.push(await registerPhone(server, session, await newPhoneKey()));
    const sixth = await newPhoneKey();
    const refused = await server.call("POST", "/v1/me/devices", {
      token: session.access_token,
      body: registration(sixth.publicKey),
    });
    expect(refused.status).toBe(409);
    expect(refused.json.error.code).toBe("conflict");
    const revoked = await server.call("DELETE", `/v1/me/devices/${ids[0]}`, {
      token: session.access_token,
    });
    expect(revoked.json.revoked_at).toEqual(expect.any(String));
    await expect(registerPhone(server, session, sixth)).resolves.toEqual(expect.any(String));
  });

  // The public key identifies the phone. An app that registers again, for instance after losing
  // the first answer, gets the same id back and does not use up another of its places.
  it("gives the same phone its existing registration instead of a second one", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const key = await newPhoneKey();
    const first = await registerPhone(server, session, key);
    const again = await server.call("POST", "/v1/me/devices", {
      token: session.access_token,
      body: registration(key.publicKey),
    });
    expect(again.json.id).toBe(first);
  });

  it("pages the caller's phones, revoked ones included, and hides other people's", async () => {
    const server = await startServer();
    const session = await server.signIn();
    const ids: string[] = [];
    for (let phone = 0; phone < 3; phone++) {
      ids.push(await registerPhone(server, session, await newPhoneKey()));
      // Gives the phones different registration times. Without it they could share one timestamp,
      // and newest first would not be a definite order.
      server.clock.advance(1000);
    }
    await server.call("DELETE", `/v1/me/devices/${ids[1]}`, { token: session.access_token });
    const first = await server.call("GET", "/v1/me/devices", {
      token: session.access_token,
      query: { limit: "2" },
    });
    const rest = await server.call("GET", "/v1/me/devices", {
      token: session.access_token,
      query: { limit: "2", cursor: first.json.next_cursor },
    });
    // Three phones at two per page make pages of two and one. Joined, they must give every id
    // once, so a cursor that skips or repeats a phone at the page edge is caught.
    const all = [...first.json.items, ...rest.json.items];
    expect(all.map((device) => device.id)).toEqual([...ids].reverse());
    expect(all[1]).toMatchObject({
      name: "Android phone",
      platform: "android",
      last_seen_at: null,
    });
    // The middle of three keeps its index when the list is reversed, so `all[1]` is the phone
    // revoked as `ids[1]`.
    expect(all[1].revoked_at).toEqual(expect.any(String));

    const manager = await server.signIn(MANAGER.email, MANAGER.password);
    expect(
      (await server.call("GET", "/v1/me/devices", { token: manager.access_token })).json.items,
    ).toEqual([]);
    // `ids[0]` is still active, so the 404 comes from its belonging to someone else and not from
    // an earlier revocation.
    const foreign = await server.call("DELETE", `/v1/me/devices/${ids[0]}`, {
      token: manager.access_token,
    });
    expect(foreign.status).toBe(404);
  });

  // Failed attempts count as well, or the endpoint could be used to guess passwords. With a
  // maximum of 2, two wrong guesses give 403 and the third gets 429. A fresh key per try keeps the
  // rule for known phones out of the result.
  it("limits registrations, since each one checks the password", async () => {
    const server = await startServer({
      rateLimits: {
        ...makeSettings().rateLimits,
        deviceRegistration: { max: 2, windowSeconds: 3600 },
      },
    });
    const session = await server.signIn();
    const attempt = async () =>
      server.call("POST", "/v1/me/devices", {
        token: session.access_token,
        body: registration((await newPhoneKey()).publicKey, "guess"),
      });
    expect((await attempt()).status).toBe(403);
    expect((await attempt()).status).toBe(403);
    expect((await attempt()).status).toBe(429);
  });
});

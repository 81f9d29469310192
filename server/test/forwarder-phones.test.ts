/**
 * The app and the server must agree on every number: one the app refuses never reaches the
 * server, so the server refusing more would leave a person stuck with a number the form accepts,
 * and the server accepting more would make the form the only guard.
 */
import { describe, expect, it } from "vitest";
import { isForwarderCode, normalizeForwarderPhone } from "../../contract/forwarder-rules.ts";
import { phoneCases } from "../../contract/test/forwarder-phone-cases.ts";
import { startServer } from "./harness.ts";

const draft = (phone: string) => ({
  name: "Ibu Sari",
  relationship: "guardian",
  phone,
  kinds: ["check_in"],
  language: "id",
});

describe("forwarder numbers, as the app and the server read them", () => {
  it.each(phoneCases)(
    "%s: the server takes exactly what the app takes",
    async (_, typed, normalised) => {
      expect(normalizeForwarderPhone(typed)).toBe(normalised);
      const server = await startServer();
      const { access_token: token } = await server.signIn();
      const answer = await server.call("POST", "/v1/me/forwarders", { token, body: draft(typed) });
      if (normalised === null) {
        expect(answer.status).toBe(400);
        expect(answer.json.error).toMatchObject({
          code: "validation",
          details: { field: "phone" },
        });
        expect(await server.outbox("forwarder_code")).toEqual([]);
      } else {
        expect(answer.status).toBe(201);
        // What the app would send, already normalised, is stored unchanged.
        const again = await server.call("POST", "/v1/me/forwarders", {
          token,
          body: draft(normalised),
        });
        expect(again.json.error.code).toBe("conflict");
        const [message] = await server.outbox("forwarder_code");
        expect(message.recipient).toBe(normalised);
      }
    },
  );

  it.each([
    ["five digits", "12345"],
    ["a letter", "12345a"],
    ["seven digits", "1234567"],
    ["digits of another script", "١٢٣٤٥٦"],
  ])("refuses a code of %s, as the app does, without counting a guess", async (_, code) => {
    expect(isForwarderCode(code)).toBe(false);
    const server = await startServer();
    const { access_token: token } = await server.signIn();
    const { id } = (
      await server.call("POST", "/v1/me/forwarders", {
        token,
        body: draft("081234567890"),
      })
    ).json;
    // More malformed codes than the wrong guesses allowed: none of them may count as one.
    for (let attempt = 0; attempt < 6; attempt++) {
      const answer = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
        token,
        body: { code },
      });
      expect(answer.status).toBe(422);
      expect(answer.json.error.code).toBe("validation");
    }
    const [message] = await server.outbox("forwarder_code");
    const right = await server.call("POST", `/v1/me/forwarders/${id}/verify`, {
      token,
      body: { code: message.data.code },
    });
    expect(right.status).toBe(200);
  });
});

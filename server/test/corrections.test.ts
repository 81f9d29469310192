/*
 * These tests follow a request to correct an attendance record from opening to resolution.
 * `withEvent` clocks a phone in and hands back the stored event, and the tests then post notes to
 * that event's correction URL. A record can have one open request at a time, and resolving it
 * through the `/__test` route frees the place and leaves a review on the event. The remaining
 * cases check who may ask, how long after the event, and what the note and the status filter must
 * look like.
 */
import { describe, expect, it } from "vitest";
import { clockIn, clockRecord, MANAGER, MONDAY_8AM_JAKARTA, signedInPhone } from "./harness.ts";

const note = "I forgot to check out before I left.";

/**
 * Clocks in with the phone's key and returns the event as the server stored it. Its server-side
 * `id` is what correction URLs use, not the id the phone put on the record.
 */
async function withEvent() {
  const { server, session, key, deviceId } = await signedInPhone();
  const event = (await clockIn(server, session, key, clockRecord(deviceId, MONDAY_8AM_JAKARTA)))
    .json.event;
  return { server, session, event };
}

describe("correction requests", () => {
  it("opens a request for the caller's record and refuses a second while it is open", async () => {
    const { server, session, event } = await withEvent();
    const url = `/v1/me/attendance/${event.id}/correction`;
    // The spaces around the note must be gone in the answer, which is compared with the bare
    // `note`.
    const created = await server.call("POST", url, {
      token: session.access_token,
      body: { note: `  ${note}  ` },
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      event_id: event.id,
      note,
      status: "open",
      resolution_note: null,
      occurred_at: event.occurred_at,
      direction: "in",
    });
    const second = await server.call("POST", url, { token: session.access_token, body: { note } });
    expect(second.status).toBe(409);
    expect(second.json.error.code).toBe("conflict");
  });

  // The order of steps carries the meaning: resolve, see the request move from one list to the
  // other, and then post to the same URL that would have answered 409 while it was open.
  it("lists requests by status, and a resolved one makes room for a new request", async () => {
    const { server, session, event } = await withEvent();
    const url = `/v1/me/attendance/${event.id}/correction`;
    const { id } = (await server.call("POST", url, { token: session.access_token, body: { note } }))
      .json;
    const resolved = await server.call("POST", `/__test/corrections/${id}/resolve`, {
      body: { note: "Fixed the check-out time." },
    });
    expect(resolved.json).toMatchObject({
      status: "resolved",
      resolution_note: "Fixed the check-out time.",
    });
    // The demo employee's own past requests are listed too; these are the ones for this record.
    const list = async (status: string) =>
      (
        await server.call("GET", "/v1/me/corrections", {
          token: session.access_token,
          query: { status },
        })
      ).json.items
        .filter((item: { event_id: string }) => item.event_id === event.id)
        .map((item: { id: string }) => item.id);
    expect(await list("open")).toEqual([]);
    expect(await list("resolved")).toEqual([id]);
    expect(
      (await server.call("POST", url, { token: session.access_token, body: { note } })).status,
    ).toBe(201);
    // The second request is already open at this point, yet the event still shows the review from
    // the first one. Resolving counts as "approved", and the resolution note becomes the review's
    // note.
    const history = await server.call("GET", "/v1/me/attendance", { token: session.access_token });
    expect(history.json.items[0].review).toMatchObject({
      decision: "approved",
      note: "Fixed the check-out time.",
    });
  });

  // The answer is 404 and not 403, so it does not reveal that the event id exists. This holds for
  // a manager too, because the route is about the caller's own records.
  it("treats another person's record as not there", async () => {
    const { server, event } = await withEvent();
    const manager = await server.signIn(MANAGER.email, MANAGER.password);
    const answer = await server.call("POST", `/v1/me/attendance/${event.id}/correction`, {
      token: manager.access_token,
      body: { note },
    });
    expect(answer.status).toBe(404);
    expect(answer.json.error.code).toBe("not_found");
  });

  // "too short" has nine characters but thirteen with its spaces, so this row fails if the length
  // is checked before trimming.
  it.each([
    ["a note of nine characters after trimming", { note: "  too short  " }, 400],
    ["no note", {}, 400],
  ])("refuses %s", async (_, body, status) => {
    const { server, session, event } = await withEvent();
    const answer = await server.call("POST", `/v1/me/attendance/${event.id}/correction`, {
      token: session.access_token,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe("validation");
  });

  it("refuses a request for a record older than the correction window", async () => {
    const { server, event } = await withEvent();
    // Eight days in milliseconds, which takes the event past the window.
    server.clock.advance(8 * 24 * 3_600_000);
    // Signs in after the jump, so that the request carries a token issued at the new time and the
    // refusal is about the record's age. The input itself is well formed, hence 422 and not 400.
    const session = await server.signIn();
    const answer = await server.call("POST", `/v1/me/attendance/${event.id}/correction`, {
      token: session.access_token,
      body: { note },
    });
    expect(answer.status).toBe(422);
  });

  // An unknown status is an error and not an empty list, which a client could mistake for having
  // no requests.
  it("refuses an unknown status filter", async () => {
    const { server, session } = await withEvent();
    const answer = await server.call("GET", "/v1/me/corrections", {
      token: session.access_token,
      query: { status: "pending" },
    });
    expect(answer.status).toBe(400);
  });
});

/*
 * Runs ForwarderApi with a signed-in client against a fake server, and checks both directions: the
 * method, path, query and body of each request, and what becomes of the answers. Each test
 * supplies a handler that plays the server, then reads the recorded requests back.
 */
import { describe, expect, it } from "vitest";
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import { FakeServer, type Handler } from "../../../test/fake-server.ts";
import { signedInClient } from "../../../test/sessions.ts";
import { ForwarderDraft, ForwarderPatch } from "../rules/forwarder.ts";
import { ForwarderApi } from "./forwarders-api.ts";

const base = "https://api.test";
const item = (id: string) => ({ id, name: id, state: "verified", kinds: ["check_in"] });

/**
 * The handler answers each request; the server is returned too, because its requests list is what
 * the assertions read.
 */
async function api(handler: Handler) {
  const server = new FakeServer(handler);
  const { client } = await signedInClient(base, server.fetch);
  return { forwarders: new ForwarderApi(client), server };
}

describe("ForwarderApi", () => {
  it("follows the cursor through every page, 50 at a time", async () => {
    // Pages are keyed by the cursor that asks for them. The second page gives its next cursor as
    // the number 3, which must go out as cursor=3 in the third request.
    const pages: Record<string, unknown> = {
      "": { items: [item("a"), item("b")], next_cursor: "p2" },
      p2: { items: [item("c")], next_cursor: 3, limit: 4 },
      "3": { items: [item("d")], next_cursor: "" },
    };
    const { forwarders, server } = await api((request) => ({
      body: pages[request.query.get("cursor") ?? ""],
    }));
    const list = await forwarders.list();
    expect(list.forwarders.map((forwarder) => forwarder.id)).toEqual(["a", "b", "c", "d"]);
    // Only the second page states a limit, and the joined list keeps it although the last page has
    // none.
    expect(list.limit).toBe(4);
    expect(server.requests.map((request) => request.query.toString())).toEqual([
      "limit=50",
      "limit=50&cursor=p2",
      "limit=50&cursor=3",
    ]);
    expect(server.requests.every((request) => request.authorization?.startsWith("Bearer "))).toBe(
      true,
    );
  });

  it("takes a bare list as the only page", async () => {
    const { forwarders, server } = await api(() => ({ body: [item("a")] }));
    const list = await forwarders.list();
    // A bare list carries no limit, so the list falls back to 5, and no second request follows.
    expect([list.forwarders.length, list.limit, server.requests.length]).toEqual([1, 5, 1]);
  });

  it("sends each change to the forwarder's own path, escaping the id", async () => {
    // Only the add gets 201; verify and resend are also POSTs, but to longer paths. They get the
    // same forwarder body, which only add reads.
    const { forwarders, server } = await api((request) => ({
      status: request.method === "POST" && request.path === "/v1/me/forwarders" ? 201 : 200,
      body: { ...item("new"), state: "pending_verification" },
    }));
    // The kinds are given as flagged, checkIn and expected in the body as check_in, flagged:
    // canonical order and the server's spelling.
    const added = await forwarders.add(
      new ForwarderDraft("Sari", "family", "081234567890", ["flagged", "checkIn"], "en"),
    );
    // The slash in the id must arrive as %2F, or the path would gain a segment and name something
    // else.
    await forwarders.update("a/b", new ForwarderPatch({ kinds: ["late"], language: "id" }));
    await forwarders.verify("a/b", "123456");
    await forwarders.resend("a/b");
    await forwarders.remove("a/b");
    expect(added.state).toBe("pendingVerification");
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        "POST",
        "/v1/me/forwarders",
        {
          name: "Sari",
          relationship: "family",
          phone: "081234567890",
          kinds: ["check_in", "flagged"],
          language: "en",
        },
      ],
      ["PATCH", "/v1/me/forwarders/a%2Fb", { kinds: ["late"], language: "id" }],
      ["POST", "/v1/me/forwarders/a%2Fb/verify", { code: "123456" }],
      ["POST", "/v1/me/forwarders/a%2Fb/resend", undefined],
      ["DELETE", "/v1/me/forwarders/a%2Fb", undefined],
    ]);
  });

  it("fails an add whose answer is not a forwarder object", async () => {
    const { forwarders } = await api(() => ({ status: 201, body: [item("a")] }));
    // The word forwarder in the message is the label add passes to asJson, which refuses the array
    // before Forwarder.fromJson sees it.
    await expect(
      forwarders.add(new ForwarderDraft("Sari", "family", "081234567890", ["late"], "id")),
    ).rejects.toEqual(new MalformedDataError("Expected forwarder, got list"));
  });

  it("passes the server's quota answer on with its details", async () => {
    const { forwarders } = await api(() => ({
      status: 409,
      body: { error: { code: "quota_exceeded", message: "Full.", details: { limit: 5 } } },
    }));
    // ForwarderApi catches nothing itself, so the code, status and details reach the caller as the
    // client raised them.
    await expect(
      forwarders.add(new ForwarderDraft("Sari", "family", "081234567890", ["late"], "id")),
    ).rejects.toMatchObject({ code: "quota_exceeded", statusCode: 409, details: { limit: 5 } });
  });
});

/*
 * Tests the phone list's paging and the three device calls. The paging tests run the real provider
 * and client in a container with a signed-in session, where a fake server answers the fetches and
 * keeps the requests for the checks. The other tests build DevicesApi directly on a test client,
 * to compare single requests and to see how odd or incomplete answers are read.
 */
import { describe, expect, it } from "vitest";
import { httpFetchProvider } from "../../core/api/client-providers.ts";
import { sessionLockProvider } from "../../core/api/session-channels.ts";
import { FormatError } from "../../core/errors/format-error.ts";
import { Container } from "../../core/state/index.ts";
import { InTabLock } from "../../platform/lock.ts";
import { type ApiCall, clientAnswering, expectRequest } from "../../test/api-calls.ts";
import { type Answer, FakeServer } from "../../test/fake-server.ts";
import { signedInAt } from "../../test/sessions.ts";
import { DevicesApi, myDevicesProvider } from "./devices-api.ts";

const base = "https://api.test";

/**
 * Replaces the session, the lock and the fetch function and leaves the rest real, so a test covers
 * the whole way from the provider to the request.
 */
async function app(server: FakeServer) {
  const { overrides } = await signedInAt(base);
  const container = new Container({
    overrides: [
      ...overrides,
      sessionLockProvider.overrideWithValue(new InTabLock()),
      httpFetchProvider.overrideWithValue(server.fetch),
    ],
  });
  return { container };
}

describe("myDevicesProvider", () => {
  it("follows the cursor through every page and keeps the order", async () => {
    // Keyed by the cursor that asks for the page. The first request carries no cursor, so the
    // lookup below falls back to the first key; c2 and c3 then come from the page before.
    const pages: Record<string, object> = {
      "": { items: [{ id: "d1" }], next_cursor: "c2" },
      c2: { items: [{ id: "d2" }, { id: "d3" }], next_cursor: "c3" },
      c3: { items: [{ id: "d4" }], next_cursor: "" },
    };
    const server = new FakeServer((request) => ({
      body: pages[request.query.get("cursor") ?? ""],
    }));
    const { container } = await app(server);
    const devices = await container.read(myDevicesProvider.future);
    expect(devices.map((device) => device.id)).toEqual(["d1", "d2", "d3", "d4"]);
    // Three pages take exactly three requests: the last page does not lead to a fourth.
    expect(server.requests.map((request) => request.query.get("cursor"))).toEqual([
      null,
      "c2",
      "c3",
    ]);
  });

  it("stops paging when the server repeats a cursor", async () => {
    // The first request has no cursor and gets item "first" with next cursor "again". The second
    // sends "again" and gets item "again" with that same cursor, which ends the loop. Without that
    // stop the loading would go on for good.
    const server = new FakeServer((request) => ({
      body: { items: [{ id: request.query.get("cursor") ?? "first" }], next_cursor: "again" },
    }));
    const { container } = await app(server);
    const devices = await container.read(myDevicesProvider.future);
    expect(devices.map((device) => device.id)).toEqual(["first", "again"]);
    expect(server.requests).toHaveLength(2);
  });
});

describe("the device calls", () => {
  // The registration body holds a platform that the caller does not pass, so the API class adds
  // it. A null cursor is left out of the query, which then carries just the limit.
  const calls: ApiCall<DevicesApi>[] = [
    [
      "registerDevice",
      (api) => api.registerDevice("pw", "MFkw", "Chrome on Android"),
      { status: 201, body: { id: "d1" } },
      {
        method: "POST",
        path: "/v1/me/devices",
        body: {
          name: "Chrome on Android",
          platform: "android",
          public_key: "MFkw",
          password: "pw",
        },
        bearer: true,
      },
    ],
    [
      "myDevices",
      (api) => api.myDevices(null),
      { body: { items: [] } },
      { method: "GET", path: "/v1/me/devices", query: "limit=50", bearer: true },
    ],
    [
      "revokeDevice",
      (api) => api.revokeDevice("d1"),
      {},
      { method: "DELETE", path: "/v1/me/devices/d1", bearer: true },
    ],
  ];

  // Vitest spreads each row into arguments; the rest parameter gathers them into the tuple
  // expectRequest takes.
  it.each(calls)("%s", (...call) => expectRequest((client) => new DevicesApi(client), call));

  // The id is handed on as a string: a numeric 7 comes back as "7".
  it("reads the new device id, a number included", async () => {
    const { client } = await clientAnswering({ status: 201, body: { id: 7 } });
    expect(await new DevicesApi(client).registerDevice("pw", "MFkw", "Chrome on Android")).toBe(
      "7",
    );
  });

  // Both answers have a success status and a body without the id. One bad item fails its whole
  // page; it is not skipped.
  it.each<[string, Answer, (api: DevicesApi) => Promise<unknown>]>([
    [
      "a page item that fails",
      { body: { items: [{ name: "no id" }] } },
      (api) => api.myDevices(null),
    ],
    [
      "a device answer without an id",
      { body: {} },
      (api) => api.registerDevice("pw", "MFkw", "Chrome on Android"),
    ],
  ])("%s fails the call with a format error and keeps the session", async (_name, answer, call) => {
    const { client, vault } = await clientAnswering(answer);
    await expect(call(new DevicesApi(client))).rejects.toBeInstanceOf(FormatError);
    // The stored token is unchanged, so an unreadable body does not sign the user out.
    expect(vault.session?.accessToken).toBe("access-1");
  });
});

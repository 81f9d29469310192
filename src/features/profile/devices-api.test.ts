/*
 * Checks how myDevicesProvider gathers a paged list, with a fake server answering in place of the
 * network. Each test scripts the answers by cursor, builds a container through app, awaits the
 * provider's future, then compares the devices with the requests the server recorded.
 */
import { describe, expect, it } from "vitest";
import { httpFetchProvider, sessionLockProvider } from "../../core/api/client-providers.ts";
import { Container } from "../../core/state/index.ts";
import { InTabLock } from "../../platform/lock.ts";
import { FakeServer } from "../../test/fake-server.ts";
import { signedInAt } from "../../test/sessions.ts";
import { myDevicesProvider } from "./devices-api.ts";

const base = "https://api.test";

/**
 * Later overrides join the signed-in ones: an in-tab lock for the session and the fake server's
 * fetch, so the real API client runs against scripted answers.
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
    // The first request carries no cursor, which reads as null; each later one sends back the
    // next_cursor of the answer before it.
    expect(server.requests.map((request) => request.query.get("cursor"))).toEqual([
      null,
      "c2",
      "c3",
    ]);
  });

  // The first answer gives "first" and points to "again"; the second gives "again" and points to
  // itself. Paging ends there with two devices, where following the cursor blindly would never
  // finish.
  it("stops paging when the server repeats a cursor", async () => {
    const server = new FakeServer((request) => ({
      body: { items: [{ id: request.query.get("cursor") ?? "first" }], next_cursor: "again" },
    }));
    const { container } = await app(server);
    const devices = await container.read(myDevicesProvider.future);
    expect(devices.map((device) => device.id)).toEqual(["first", "again"]);
    expect(server.requests).toHaveLength(2);
  });
});

/*
 * Checks exclusion between two `WebLock` adapters on the browser's real lock manager. A gate keeps
 * the first holder inside its callback until the test opens it, so the order of events does not
 * depend on timing. Each test takes a random lock name, so no other test's lock can block it.
 */
import { describe, expect, it } from "vitest";
import { openWebLock, WebLock } from "./lock.ts";

/**
 * The promise's executor runs synchronously, so `open` is assigned before it is returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/**
 * Polls until a request for the name is queued; the zero timeout lets other tasks run between
 * queries.
 */
async function untilPending(name: string): Promise<void> {
  while (!(await navigator.locks.query()).pending?.some((lock) => lock.name === name)) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe("WebLock in Chromium", () => {
  it("lets the next holder of a name in only after the first let go, even when it failed", async () => {
    const name = `lock-${crypto.randomUUID()}`;
    expect(openWebLock()).toBeInstanceOf(WebLock);
    // Two adapters over one lock manager stand for two tabs of one origin.
    const [first, second] = [new WebLock(navigator.locks), new WebLock(navigator.locks)];
    const events: string[] = [];
    const release = gate();
    const holding = first.hold(name, async () => {
      events.push("first in");
      await release.opened;
      events.push("first out");
      throw new Error("refresh failed");
    });
    const waiting = second.hold(name, async () => {
      events.push("second in");
      return "second done";
    });
    // Only once the second request is queued does the absence of "second in" show that it is held
    // back, not merely late.
    await untilPending(name);
    expect(events).toEqual(["first in"]);
    release.open();
    await expect(holding).rejects.toThrow("refresh failed");
    expect(await waiting).toBe("second done");
    expect(events).toEqual(["first in", "first out", "second in"]);
  });

  it("runs nothing for a holder that asks only if the name is free, while another tab holds it", async () => {
    const name = `lock-${crypto.randomUUID()}`;
    const [first, second] = [new WebLock(navigator.locks), new WebLock(navigator.locks)];
    const release = gate();
    const holding = first.hold(name, () => release.opened);
    let ran = false;
    const refused = await second.ifAvailable(name, async () => {
      ran = true;
    });
    expect([refused, ran]).toEqual([null, false]);
    release.open();
    await holding;
    // The result comes wrapped in `value`, which keeps it distinct from the null of a refusal.
    expect(await second.ifAvailable(name, async () => "free again")).toEqual({
      value: "free again",
    });
  });
});

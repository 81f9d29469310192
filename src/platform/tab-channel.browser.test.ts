/*
 * Opens two channels of one name in a single page and sends a message each way, checking that each
 * arrives and that the first is not echoed to its sender.
 */
import { describe, expect, it } from "vitest";
import { BroadcastTabChannel } from "./tab-channel.ts";

function next(channel: BroadcastTabChannel): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = channel.subscribe((message) => {
      stop();
      resolve(message);
    });
  });
}

describe("BroadcastTabChannel in Chromium", () => {
  it("carries a message to the other channels of its name, not back to the sender", async () => {
    const name = `tabs-${crypto.randomUUID()}`;
    const [here, there] = [new BroadcastTabChannel(name), new BroadcastTabChannel(name)];
    const heardHere: unknown[] = [];
    here.subscribe((message) => heardHere.push(message));

    const arriving = next(there);
    here.post("session-changed");
    expect(await arriving).toBe("session-changed");

    // The reply gives an echo of the first post time to show up: `heardHere` holding only "answer"
    // then rules one out.
    const answer = next(here);
    there.post("answer");
    await answer;
    expect(heardHere).toEqual(["answer"]);
    here.close();
    there.close();
  });
});

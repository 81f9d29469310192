/**
 * Messages to the other tabs of the app on a `BroadcastChannel`. A tab never hears its own
 * messages. Where the browser has no such channel there are no other tabs to tell.
 */
import type { TabChannel } from "../core/session/tab-channel.ts";
import type { QueueTabChannel } from "../features/user/data/pending-clock-queue.ts";

export class BroadcastTabChannel implements TabChannel, QueueTabChannel {
  private readonly channel: BroadcastChannel;

  constructor(name: string) {
    this.channel = new BroadcastChannel(name);
  }

  post(message: string): void {
    this.channel.postMessage(message);
  }

  subscribe(listener: (message: unknown) => void): () => void {
    const onMessage = (event: MessageEvent) => listener(event.data);
    this.channel.addEventListener("message", onMessage);
    return () => this.channel.removeEventListener("message", onMessage);
  }

  close(): void {
    this.channel.close();
  }
}

const silentChannel = {
  post: () => undefined,
  subscribe: () => () => undefined,
  close: () => undefined,
} satisfies TabChannel & QueueTabChannel;

export function openTabChannel(name: string): TabChannel & QueueTabChannel {
  return typeof BroadcastChannel === "function" ? new BroadcastTabChannel(name) : silentChannel;
}

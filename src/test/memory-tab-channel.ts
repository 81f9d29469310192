import type { TabChannel } from "../platform/tab-channel.ts";

/** Tabs in one test: a message posted on one channel reaches every other channel of the hub. */
export class MemoryTabHub {
  private readonly channels = new Set<MemoryTabChannel>();

  channel(): TabChannel {
    const channel = new MemoryTabChannel(this.channels);
    this.channels.add(channel);
    return channel;
  }
}

class MemoryTabChannel implements TabChannel {
  private readonly listeners = new Set<(message: unknown) => void>();

  constructor(private readonly hub: Set<MemoryTabChannel>) {}

  post(message: string): void {
    for (const channel of this.hub) {
      if (channel === this) continue;
      // Delivered later, as between real tabs.
      queueMicrotask(() => {
        for (const listener of channel.listeners) listener(message);
      });
    }
  }

  subscribe(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.hub.delete(this);
  }
}

/** The part of a tab channel the offline queue uses: it never closes the channel it is given. */
export interface QueueTabChannel {
  post(message: string): void;
  subscribe(listener: (message: unknown) => void): () => void;
}

/** Messages between the tabs of the app; a tab does not hear its own. */
export interface TabChannel {
  post(message: string): void;
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/**
 * Messages to the other tabs of the app on a `BroadcastChannel`. A tab never hears its own
 * messages. Where the browser has no such channel there are no other tabs to tell.
 */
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

import type { Server } from "node:http";
import type { Socket } from "node:net";

/**
 * Holds each client address to `cap` open connections: one past it is closed as soon as it is
 * accepted, before a byte is read, so one address cannot take the process's file descriptors.
 * Trusted proxies are exempt: every client behind them arrives from their address.
 */
export function capConnectionsPerClient(
  server: Server,
  cap: number,
  exempt: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || exempt(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

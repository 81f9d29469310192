import cluster, { type Worker } from "node:cluster";
import type { AdjustableClock } from "../clock.ts";
import type { TestClockRelay } from "../test-control.ts";

/**
 * The test clock of test control, kept the same in every process of a cluster through the
 * primary: a process that changes it announces the new offset, and its answer waits until every
 * other process has taken it. A process that starts later asks for the offset before it serves.
 */

type RelayMessage =
  | { kelvaro: "clock-join" }
  | { kelvaro: "clock-joined"; offsetMs: number }
  | { kelvaro: "clock-announce"; id: number; offsetMs: number }
  | { kelvaro: "clock-announced"; id: number }
  | { kelvaro: "clock-apply"; id: number; offsetMs: number }
  | { kelvaro: "clock-applied"; id: number };

function isRelayMessage(message: unknown): message is RelayMessage {
  return (
    typeof message === "object" &&
    message !== null &&
    typeof (message as { kelvaro?: unknown }).kelvaro === "string"
  );
}

const send = (to: Worker, message: RelayMessage) => to.send(message);
const tell = (message: RelayMessage) => process.send?.(message);

/** The primary's side: holds the offset and passes each change on to every joined process. */
export function relayTestClock(): void {
  let offsetMs = 0;
  let nextId = 0;
  const joined = new Set<number>();
  /** Changes still being taken, with the processes that have not confirmed yet. */
  const pending = new Map<number, { waitingFor: Set<number>; done: () => void }>();
  const settle = (id: number, workerId: number) => {
    const change = pending.get(id);
    if (!change?.waitingFor.delete(workerId) || change.waitingFor.size > 0) return;
    pending.delete(id);
    change.done();
  };
  cluster.on("message", (worker, message: unknown) => {
    if (!isRelayMessage(message)) return;
    if (message.kelvaro === "clock-join") {
      joined.add(worker.id);
      send(worker, { kelvaro: "clock-joined", offsetMs });
    } else if (message.kelvaro === "clock-announce") {
      offsetMs = message.offsetMs;
      const id = nextId++;
      const others = [...joined].filter((workerId) => workerId !== worker.id);
      const done = () => send(worker, { kelvaro: "clock-announced", id: message.id });
      if (others.length === 0) {
        done();
        return;
      }
      pending.set(id, { waitingFor: new Set(others), done });
      for (const other of others) {
        const target = cluster.workers?.[other];
        if (target) send(target, { kelvaro: "clock-apply", id, offsetMs });
        else settle(id, other);
      }
    } else if (message.kelvaro === "clock-applied") {
      settle(message.id, worker.id);
    }
  });
  cluster.on("exit", (worker) => {
    joined.delete(worker.id);
    for (const id of [...pending.keys()]) settle(id, worker.id);
  });
}

/** A cluster worker's side. */
export const workerTestClockRelay: TestClockRelay = {
  join: (clock: AdjustableClock) =>
    new Promise((joined) => {
      let nextId = 0;
      const waiting = new Map<number, () => void>();
      const announce = (offsetMs: number) =>
        new Promise<void>((done) => {
          const id = nextId++;
          waiting.set(id, done);
          tell({ kelvaro: "clock-announce", id, offsetMs });
        });
      process.on("message", (message: unknown) => {
        if (!isRelayMessage(message)) return;
        if (message.kelvaro === "clock-joined") {
          clock.setOffset(message.offsetMs);
          joined(announce);
        } else if (message.kelvaro === "clock-apply") {
          clock.setOffset(message.offsetMs);
          tell({ kelvaro: "clock-applied", id: message.id });
        } else if (message.kelvaro === "clock-announced") {
          waiting.get(message.id)?.();
          waiting.delete(message.id);
        }
      });
      tell({ kelvaro: "clock-join" });
    }),
};

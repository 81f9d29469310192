/**
 * A SHA-256 fed in parts as a download arrives (Web Crypto hashes only whole buffers). The
 * browser's runs in a worker of its own, so hashing overlaps the network and the file writes;
 * the one in this thread serves tests.
 */
import { createSHA256 } from "hash-wasm";
import { PiecePipe } from "./piece-pipe.ts";
import type { Sha256Message } from "./sha256-worker.ts";
import { WorkerCalls } from "./worker-calls.ts";

export interface Sha256Stream {
  /** Adds bytes to the digest; the caller may reuse them once this has returned. */
  update(bytes: Uint8Array): Promise<void>;
  /** The digest of every byte added, in lowercase hexadecimal; ends the stream. */
  digest(): Promise<string>;
  /** Gives the stream up without a digest; never fails. */
  close(): void;
}

export type Sha256StreamFactory = () => Promise<Sha256Stream>;

export const inThreadSha256: Sha256StreamFactory = async () => {
  const hash = await createSHA256();
  return {
    update: async (bytes) => {
      hash.update(bytes);
    },
    digest: async () => hash.digest("hex"),
    close: () => undefined,
  };
};

export const workerSha256: Sha256StreamFactory = async () => {
  const calls = new WorkerCalls(
    new Worker(new URL("./sha256-worker.ts", import.meta.url), { type: "module" }),
  );
  const update = (bytes: Uint8Array) =>
    calls.call<void>({ kind: "update", bytes } satisfies Sha256Message, [bytes.buffer]);
  // A few pieces ahead of the worker: enough to keep it busy, too few to hold the package.
  const pieces = new PiecePipe(update, 4);
  return {
    update: (bytes) => pieces.add(bytes),
    async digest() {
      try {
        await pieces.drain();
        return await calls.call<string>({ kind: "digest" } satisfies Sha256Message);
      } finally {
        calls.terminate();
      }
    },
    close: () => calls.terminate(),
  };
};

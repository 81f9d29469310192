/**
 * The worker that computes a download's SHA-256 while the page reads the network and writes the
 * file. In WebAssembly it runs about twice as fast as in JavaScript here, which keeps it within
 * the time the reads and writes take.
 */
import { createSHA256, type IHasher } from "hash-wasm";
import { answerCalls } from "./worker-calls.ts";

export type Sha256Message = { kind: "update"; bytes: Uint8Array } | { kind: "digest" };

let hasher: Promise<IHasher> | null = null;

answerCalls<Sha256Message>(async (message) => {
  hasher ??= createSHA256();
  const hash = await hasher;
  if (message.kind === "update") {
    hash.update(message.bytes);
    return null;
  }
  return hash.digest("hex");
});

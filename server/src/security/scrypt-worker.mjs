// One scrypt derivation per task, run synchronously on this worker's own thread: the async form
// would queue on libuv's thread pool, which the whole process shares with its file reads.
// Plain JavaScript, so that a worker loads it as it is, whatever runs the server (tsx, vitest).
import { scryptSync } from "node:crypto";

export default function derive({ password, salt, keyLength, options }) {
  return scryptSync(password, salt, keyLength, options);
}

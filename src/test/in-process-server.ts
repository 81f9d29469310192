/**
 * The reference server in this process, for tests that run the app against the real one: test
 * control on, the demo seeded, on the suite's instant.
 */
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/src/app.ts";
import { makeSettings } from "../../server/src/settings.ts";
import { type DatabaseTarget, MEMORY_DATABASE } from "../../server/src/store/backend.ts";
import { clockFromTestNow } from "./test-instant.ts";

export interface InProcessServer {
  readonly server: FastifyInstance;
  readonly url: string;
}

/** Listens on loopback at `port` (0: any free one) over `database`. */
export async function startInProcessServer(
  database: DatabaseTarget = MEMORY_DATABASE,
  port = 0,
): Promise<InProcessServer> {
  const server = await buildServer({
    settings: makeSettings({ staticDir: null, testControl: true, seedDemo: true, database }),
    clock: clockFromTestNow(),
  });
  return { server, url: await server.listen({ port, host: "127.0.0.1" }) };
}

/** Starts the reference server once for the browser tests and tells them where it listens. */
import type { TestProject } from "vitest/node";
import { buildServer } from "../../server/src/app.ts";
import { makeSettings } from "../../server/src/settings.ts";
import { MEMORY_DATABASE } from "../../server/src/store/backend.ts";
import type {} from "./reference-server.ts";
import { clockFromTestNow } from "./test-instant.ts";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await buildServer({
    settings: makeSettings({
      staticDir: null,
      testControl: true,
      seedDemo: true,
      database: MEMORY_DATABASE,
    }),
    clock: clockFromTestNow(),
  });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  project.provide("referenceServerUrl", url);
  return async () => {
    await server.close();
  };
}

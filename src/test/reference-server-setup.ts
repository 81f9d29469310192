/** Starts the reference server once for the browser tests and tells them where it listens. */
import type { TestProject } from "vitest/node";
import { startInProcessServer } from "./in-process-server.ts";
import type {} from "./reference-server.ts";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, url } = await startInProcessServer();
  project.provide("referenceServerUrl", url);
  return async () => {
    await server.close();
  };
}

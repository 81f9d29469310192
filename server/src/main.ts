/*
 * Starts the server in one of two roles picked from the settings: a primary that prepares the
 * database and supervises forked processes, or a process that builds the app and listens.
 */
import cluster from "node:cluster";
import { buildServer } from "./app.ts";
import { runPrimary } from "./processes/primary.ts";
import { workerTestClockRelay } from "./processes/test-clock-relay.ts";
import { settingsFromEnv } from "./settings.ts";
import { describeTarget } from "./store/backend.ts";

const settings = settingsFromEnv();
// A forked worker runs this same module with isPrimary false, so it takes the else branch.
if (settings.processes > 1 && cluster.isPrimary) {
  console.log(`Database: ${describeTarget(settings.database)}`);
  await runPrimary(settings);
} else {
  const app = await buildServer({
    settings,
    log: true,
    testClockRelay: cluster.isWorker ? workerTestClockRelay : undefined,
  });
  await app.listen({ port: settings.port, host: settings.host });
  // Only a lone process passes here; for workers, the primary prints the address once the first
  // one listens.
  if (cluster.isPrimary) {
    console.log(`Kelvaro reference server on http://localhost:${settings.port}`);
    console.log(`Database: ${describeTarget(settings.database)}`);
    console.log(
      settings.seedDemo
        ? "Demo seed on: a new database gets the demo organisation."
        : "Demo seed off: a new database starts without the demo organisation (KELVARO_DEMO_SEED=1 asks for it).",
    );
    for (const line of await app.demoSignIn()) console.log(line);
  }
}

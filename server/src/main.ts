/*
 * Builds the server from the environment's settings, and prints its address and the `demoSignIn`
 * lines once it listens.
 */
import { buildServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildServer({ settings, log: true });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Kelvaro reference server on http://localhost:${settings.port}`);
for (const line of await app.demoSignIn()) console.log(line);

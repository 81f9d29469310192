import { buildServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildServer({ settings, log: true });
await app.listen({ port: settings.port, host: settings.host });
console.log(`Kelvaro reference server on http://localhost:${settings.port}`);
console.log(
  settings.seedDemo
    ? "Demo seed on: a new database gets the demo organisation."
    : "Demo seed off: a new database starts without the demo organisation (KELVARO_DEMO_SEED=1 asks for it).",
);
for (const line of await app.demoSignIn()) console.log(line);

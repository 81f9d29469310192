import { runKelvaroApp } from "./app/run-app.tsx";
import { openPreferencesStore } from "./platform/preferences-store.ts";
import { SecureSecretStore } from "./platform/secret-store.ts";
import { registerServiceWorker } from "./platform/service-worker.ts";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");

void runKelvaroApp(
  {
    // React needs no binding set up before use.
    ensureUiBinding: () => undefined,
    preferences: openPreferencesStore,
    // Intl carries the date data of every locale already.
    loadDateFormatting: async () => undefined,
    secretStore: () => new SecureSecretStore(),
  },
  root,
);

// The development server serves fresh files on every request; only a build installs the worker.
if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}service-worker.js`);

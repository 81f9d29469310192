import { runKelvaroApp } from "./app/run-app.tsx";
import { openPreferencesStore } from "./platform/preferences-store.ts";
import { SecureSecretStore } from "./platform/secret-store.ts";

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

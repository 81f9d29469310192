import { apiBaseUrlProvider } from "../core/config/app-config.ts";
import { useWatch } from "../core/state/react.tsx";

/** The root of the app. */
export function KelvaroApp() {
  const server = useWatch(apiBaseUrlProvider);
  return (
    <main>
      <h1>Kelvaro</h1>
      <p>{server}</p>
    </main>
  );
}

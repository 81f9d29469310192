/**
 * The app as users get it from `npm start`: built for the reference server's address, and
 * served with the API by that server as its own process (its static serving, compression, cache
 * and security headers), with the demo organisation. Beside it the bare page's build, which the
 * bench's own static server serves.
 */
import { type DatabaseTarget, MEMORY_DATABASE } from "../server/src/store/backend.ts";
import { type Builds, buildPages } from "./builds.ts";
import { startServer } from "./load.ts";
import { freePort, stopServer, waitHealthy } from "./server-process.ts";

export interface ReferenceSite {
  /** The site's address, on `localhost`: WebAuthn takes no IP address as its relying party. */
  readonly url: string;
  readonly builds: Builds;
  /** Stops the server and deletes the builds. */
  close(): Promise<void>;
}

export async function startReferenceSite(
  target: DatabaseTarget = MEMORY_DATABASE,
): Promise<ReferenceSite> {
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const builds = await buildPages(url);
  const server = startServer(port, target, {
    settings: { KELVARO_STATIC_DIR: builds.app, KELVARO_DEMO_SEED: "1" },
  });
  const close = async () => {
    await stopServer(server, "SIGTERM");
    await builds.remove();
  };
  try {
    await waitHealthy(url);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, builds, close };
}

/**
 * The two pages of the sign-in budget, built by the same Vite into throw-away folders: the app as
 * a release is built (its own config), and the bare sign-in page with nothing but React's plugin.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const repo = fileURLToPath(new URL("..", import.meta.url));

export interface Builds {
  readonly app: string;
  readonly bare: string;
  /** Deletes both builds. */
  remove(): Promise<void>;
}

/** `apiBaseUrl` is the server the built app talks to, as a release is pointed at its server. */
export async function buildPages(apiBaseUrl: string): Promise<Builds> {
  const out = await mkdtemp(path.join(tmpdir(), "kelvaro-bench-"));
  const app = path.join(out, "app");
  const bare = path.join(out, "bare");
  // Read by Vite from the environment, as the end-to-end build is pointed at its server.
  const previous = process.env.VITE_DEFAULT_API_BASE_URL;
  process.env.VITE_DEFAULT_API_BASE_URL = apiBaseUrl;
  try {
    await build({ root: repo, logLevel: "warn", build: { outDir: app, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_DEFAULT_API_BASE_URL;
    else process.env.VITE_DEFAULT_API_BASE_URL = previous;
  }
  await build({
    root: path.join(repo, "bench", "bare-sign-in"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: bare, emptyOutDir: true, target: "es2022" },
  });
  return { app, bare, remove: () => rm(out, { recursive: true, force: true }) };
}

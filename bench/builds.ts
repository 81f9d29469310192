/**
 * The two pages of the sign-in budget, built by the same Vite into throw-away folders: the app as
 * a release is built (its own config), and the bare sign-in page with nothing but React's plugin;
 * and the check-in floor, one script that the check-in figure runs inside the app's page.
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
  /** The check-in floor as one self-contained script. */
  readonly floor: string;
  /** Deletes both builds. */
  remove(): Promise<void>;
}

/** The app as `npm start` builds it (its own config and `.env`), into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ root: repo, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}

/**
 * `serverUrl` is the server the built app talks to and takes its updates from, as `npm start`
 * points its build at itself.
 */
export async function buildPages(serverUrl: string): Promise<Builds> {
  const out = await mkdtemp(path.join(tmpdir(), "kelvaro-bench-"));
  const app = path.join(out, "app");
  const bare = path.join(out, "bare");
  // Read by Vite from the environment, as the end-to-end build is pointed at its server.
  const settings = ["VITE_DEFAULT_API_BASE_URL", "VITE_UPDATE_BASE_URL"] as const;
  const previous = settings.map((name) => process.env[name]);
  for (const name of settings) process.env[name] = serverUrl;
  try {
    await buildApp(app);
  } finally {
    settings.forEach((name, index) => {
      const value = previous[index];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
  await build({
    root: path.join(repo, "bench", "bare-sign-in"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: bare, emptyOutDir: true, target: "es2022" },
  });
  return {
    app,
    bare,
    floor: await buildFloor(),
    remove: () => rm(out, { recursive: true, force: true }),
  };
}

/** React's production build with the floor, in one script that sets `window.checkinFloor`. */
async function buildFloor(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      target: "es2022",
      lib: {
        entry: path.join(repo, "bench", "checkin-floor", "floor.tsx"),
        formats: ["iife"],
        name: "kelvaroCheckinFloor",
      },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ("output" in result ? result.output : []))
    .find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("The check-in floor did not build");
  return chunk.code;
}

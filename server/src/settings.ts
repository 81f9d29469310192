import path from "node:path";

/** Everything the reference server can be told from outside, read once at start. */
export interface ServerSettings {
  /** TCP port to listen on. */
  port: number;
  /** Interface to bind. */
  host: string;
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string;
  /** Folder with the built app, served at "/"; null serves the API only. */
  staticDir: string | null;
  /** Enables the test-control routes used by the end-to-end tests. Never on in production. */
  testControl: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: Number(env.KELVARO_PORT ?? 8787),
    host: env.KELVARO_HOST ?? "127.0.0.1",
    dbPath: env.KELVARO_DB ?? path.join("data", "kelvaro.sqlite"),
    staticDir: env.KELVARO_STATIC_DIR === "" ? null : (env.KELVARO_STATIC_DIR ?? "dist"),
    testControl: env.KELVARO_TEST_CONTROL === "1",
  };
}

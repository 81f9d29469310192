import { defineConfig, devices } from "@playwright/test";
import { chromiumExecutable } from "./scripts/chromium-path.ts";

const port = Number(process.env.E2E_PORT ?? 8788);
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    trace: "retain-on-failure",
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    },
  },
  webServer: {
    command: `npx vite build --outDir dist-e2e/${port} --emptyOutDir && npx tsx server/src/main.ts`,
    url: `${baseURL}/healthz`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      KELVARO_PORT: String(port),
      KELVARO_DB: ":memory:",
      KELVARO_STATIC_DIR: `dist-e2e/${port}`,
      // The app under test talks to this server, wherever the run put it.
      VITE_DEFAULT_API_BASE_URL: baseURL,
      VITE_UPDATE_BASE_URL: baseURL,
      KELVARO_TEST_CONTROL: "1",
    },
  },
});

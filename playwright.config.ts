import { defineConfig, devices } from "@playwright/test";
import { chromiumExecutable } from "./scripts/chromium-path.ts";

const port = Number(process.env.E2E_PORT ?? 8788);
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: "e2e",
  // Runs on other ports keep their own results: a run clears its folder when it starts.
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 60_000,
  // The visual regression references: one folder per spec file, one picture per screen and look.
  snapshotPathTemplate: "e2e/screenshots/{testFileName}/{arg}{ext}",
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      maxDiffPixelRatio: 0.01,
      animations: "disabled",
      caret: "hide",
      scale: "css",
    },
  },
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
      KELVARO_DEMO_SEED: "1",
    },
  },
});

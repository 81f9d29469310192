import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import type { SuiteOptions, SuiteWorkerOptions } from "./e2e/suite.ts";
import { awkwardInstants, dayBoundSpecs } from "./e2e/suite-clock.ts";
import { firstPort } from "./e2e/worker-server.ts";
import { chromiumExecutable } from "./scripts/chromium-path.ts";
import { postgresTestUrl } from "./scripts/postgres-test-url.ts";

/**
 * Each worker drives one Chromium against a reference server of its own (e2e/worker-server.ts);
 * two cores a worker keep the browser, the server and the test runner from starving each other.
 */
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)),
);

/** The specs of deliveries meeting faults: they run again over PostgreSQL with two processes. */
const deliverySpecs = ["**/attendance-faults.spec.ts", "**/attendance-delivery.spec.ts"];

export default defineConfig<SuiteOptions, SuiteWorkerOptions>({
  testDir: "e2e",
  // Runs on other ports keep their own results: a run clears its folder when it starts.
  outputDir: `test-results/${firstPort}`,
  // Every test starts from a fresh demo on its worker's own server, so any test may run anywhere.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [["list"]],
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
    trace: "retain-on-failure",
    ...devices["Pixel 7"],
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    },
  },
  projects: [
    { name: "chromium" },
    // The specs whose days and totals depend on the instant, again on the days that are awkward.
    ...awkwardInstants.map(({ name, now, shift }) => ({
      name,
      testMatch: dayBoundSpecs,
      use: { now, shift },
    })),
    // Each worker's server: two processes behind one port over a PostgreSQL schema of its own.
    ...(postgresTestUrl("end-to-end delivery tests") === null
      ? []
      : [
          {
            name: "postgres, two processes",
            testMatch: deliverySpecs,
            use: { serverShape: { database: "postgres" as const, processes: 2 } },
          },
        ]),
  ],
});

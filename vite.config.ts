import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { VitePWA, type VitePWAOptions } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { hashedAssetPattern } from "./contract/built-files.ts";
import { suiteNow } from "./e2e/suite-clock.ts";
import { chromiumExecutable } from "./scripts/chromium-path.ts";
import { firstPaintPages } from "./scripts/first-paint-plugin.ts";
import { postgresTestUrl } from "./scripts/postgres-test-url.ts";
import { precompressedCopies } from "./scripts/precompress-plugin.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  name: string;
  version: string;
};

// Package information the app reports about itself; the build number is a setting so a release
// pipeline can stamp it, and defaults to 1 for local builds.
const buildInfo = {
  __APP_PACKAGE_NAME__: JSON.stringify(process.env.KELVARO_PACKAGE_NAME ?? "app.kelvaro.user"),
  __APP_VERSION_NAME__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.KELVARO_BUILD_NUMBER ?? "1"),
};

const browserTests = process.env.VITEST_BROWSER !== "0";

// react-router's package map always points at its development build, which differs from the
// production build beside it only in carrying its warnings; a release ships the production one.
const routerProductionBuild = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

/**
 * The installed app: its manifest and the service worker that keeps the app's own files. The
 * worker is registered by the app itself (src/platform/service-worker.ts), after the first screen.
 */
const installableApp = {
  strategies: "injectManifest",
  srcDir: "src",
  filename: "service-worker.ts",
  injectRegister: false,
  manifest: {
    name: "Kelvaro",
    short_name: "Kelvaro",
    description: "Check in and out at work, also without a network.",
    start_url: "/me",
    scope: "/",
    id: "/me",
    display: "standalone",
    // No orientation: a tablet or an unfolded phone turns to its wide layout.
    theme_color: "#FEF1CC",
    background_color: "#FEF1CC",
    icons: [
      { src: "/icons/app-icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/app-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      {
        src: "/icons/app-icon-maskable-192.png",
        sizes: "192x192",
        type: "image/png",
        purpose: "maskable",
      },
      {
        src: "/icons/app-icon-maskable-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
  },
  injectManifest: {
    rollupFormat: "iife",
    // The shell, its fonts and pictures, the legal documents and the welcome animation; the kit
    // gallery of test builds is no part of the app.
    globPatterns: ["**/*.{html,js,css,woff2,svg,png,webp,json,md}"],
    globIgnores: ["gallery.html", "**/gallery-*.js"],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Only Vite's own output carries its content hash in its name; the files copied from public/
    // (legal documents, pictures, the animation) are checked by revision.
    dontCacheBustURLsMatching: hashedAssetPattern,
  },
} satisfies Partial<VitePWAOptions>;

/** The server's suite once per backend: SQLite, and PostgreSQL where a server is named. */
function serverProjects() {
  const postgres = postgresTestUrl("server tests");
  const server = { environment: "node" as const, include: ["server/**/*.test.ts"] };
  return [
    { test: { ...server, name: "server", exclude: ["server/test/postgres/**"] } },
    ...(postgres === null
      ? []
      : [
          {
            test: {
              ...server,
              name: "server-postgres",
              exclude: ["server/test/sqlite/**"],
              env: { KELVARO_TEST_BACKEND: "postgres", KELVARO_TEST_DATABASE_URL: postgres },
            },
          },
        ]),
  ];
}

export default defineConfig(({ command, mode, isSsrBuild }) => ({
  // The build that draws the first-paint pages is a step of the app's build, not an app of its own.
  plugins: isSsrBuild
    ? [react()]
    : [react(), firstPaintPages(), VitePWA(installableApp), precompressedCopies()],
  // Tests run at the end-to-end suite's instant (src/test/test-instant.ts).
  define: mode === "test" ? { ...buildInfo, __TEST_NOW__: JSON.stringify(suiteNow) } : buildInfo,
  resolve: {
    alias:
      command === "build" ? [{ find: /^react-router$/, replacement: routerProductionBuild }] : [],
  },
  build: {
    target: "es2022",
    sourcemap: true,
    // Every browser the app supports (es2022 and later) preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        // The kit gallery ships only in builds for the end-to-end tests, never in a release.
        ...(process.env.KELVARO_TEST_CONTROL === "1"
          ? { gallery: fileURLToPath(new URL("./gallery.html", import.meta.url)) }
          : {}),
      },
    },
  },
  server: { port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/test/start-messages-setup.ts", "src/test/setup.ts"],
        },
      },
      ...(mode === "test" ? serverProjects() : []),
      {
        test: {
          name: "contract",
          environment: "node",
          include: ["contract/**/*.test.ts"],
        },
      },
      ...(browserTests
        ? [
            {
              extends: true as const,
              // Pre-bundled up front: discovered mid-run on a cold cache, they would be
              // re-optimised and React loaded twice.
              optimizeDeps: {
                include: [
                  "react",
                  "react/jsx-dev-runtime",
                  "react-dom",
                  "react-dom/client",
                  "@testing-library/react",
                  "@testing-library/jest-dom/vitest",
                  "culori",
                ],
              },
              test: {
                name: "browser",
                include: ["src/**/*.browser.test.{ts,tsx}"],
                setupFiles: ["src/test/start-messages-setup.ts"],
                // One reference server for the tests that talk to a real one; each makes its own people.
                globalSetup: ["src/test/reference-server-setup.ts"],
                browser: {
                  enabled: true,
                  headless: true,
                  provider: playwright({
                    launchOptions: {
                      executablePath: chromiumExecutable(),
                      args: [
                        "--disable-background-networking",
                        "--disable-component-update",
                        "--no-first-run",
                      ],
                    },
                  }),
                  instances: [{ browser: "chromium" as const }],
                },
              },
            },
          ]
        : []),
    ],
  },
}));

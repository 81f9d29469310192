/**
 * Import boundaries of the app, the reference server and the contract between them; `npm run
 * lint` enforces them. Dependencies point down: app → features → core → platform, and a feature's
 * `rules/` are plain functions at the bottom of that feature; `contract/` is shared by app and
 * server and imports nothing. Tests are held to the same rules (a rule's tests and its plain
 * fixtures sit in `rules/` too); the few integration tests that cross a boundary on purpose are
 * named in the rule they cross.
 */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "server-on-its-own",
      comment:
        "The reference server is a separate program: it imports its own modules, its packages and the contract, nothing else.",
      severity: "error",
      // Until the phone rule is part of the contract, this test holds the server to the app's.
      from: { path: "^server/", pathNot: "^server/test/forwarder-phones\\.test\\.ts$" },
      to: { pathNot: "^(server|contract|node_modules)/", dependencyTypesNot: ["core"] },
    },
    {
      name: "app-apart-from-server",
      comment:
        "The app never imports the reference server; what both must agree on is contract/. Only the integration tests, and the setup that starts the server for them, run the app against the real one.",
      severity: "error",
      from: {
        path: "^src/",
        pathNot: ["\\.integration\\.test\\.tsx?$", "^src/test/in-process-server\\.ts$"],
      },
      to: { path: "^server/" },
    },
    {
      name: "contract-stands-alone",
      comment:
        "The contract runs on the phone and on the server alike, so it imports nothing, not even a platform module.",
      severity: "error",
      from: { path: "^contract/", pathNot: "\\.test\\.ts$" },
      to: { pathNot: "^contract/" },
    },
    {
      name: "contract-tests-stand-alone",
      comment: "The contract's tests need only the contract and the test runner.",
      severity: "error",
      from: { path: "^contract/.+\\.test\\.ts$" },
      to: { pathNot: "^(contract/|node_modules/vitest/)" },
    },
    {
      name: "nothing-imports-app",
      comment: "app/ is the composition root; only the entry point reaches into it.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "platform-at-the-bottom",
      comment:
        "Each facility declares its interface beside its browser implementation; nothing of the app is below it.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/(core|features|app|l10n|gallery|test)/" },
    },
    {
      name: "core-below-features",
      comment: "Shared code and the message sets serve every feature and know none of them.",
      severity: "error",
      from: { path: "^src/(core|l10n)/" },
      to: { path: "^src/features/" },
    },
    {
      name: "features-through-their-index",
      comment: "A feature reaches another only through that feature's index.ts, its public face.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/([^/]+)/",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.ts$"],
      },
    },
    {
      name: "app-takes-entry-points",
      comment:
        "The route tables load a feature's screens lazily, each in its own chunk, so app/ may import a feature's index.ts and its screen modules (*-screen, *-shell, *-placeholder, *-page); nothing else inside a feature.",
      severity: "error",
      from: { path: "^src/app/" },
      to: {
        path: "^src/features/",
        pathNot: [
          "^src/features/[^/]+/index\\.ts$",
          "^src/features/.+-(screen|shell|placeholder|page)\\.tsx$",
        ],
      },
    },
    {
      name: "rules-are-plain",
      comment:
        "A feature's rules/ are plain functions and records: no React, no browser facility, nothing of the feature outside rules/.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/rules/" },
      to: {
        path: ["^node_modules/(react|react-dom|react-router)/", "^src/features/$1/(?!rules/)"],
      },
    },
    {
      name: "rules-call-no-facility",
      comment: "A rule may name a facility's value type (a size), never call a facility.",
      severity: "error",
      from: { path: "^src/features/[^/]+/rules/" },
      to: { path: "^src/platform/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "state-spine-without-react",
      comment: "The container works without React; only its bindings file imports it.",
      severity: "error",
      from: { path: "^src/core/state/", pathNot: "^src/core/state/react\\.tsx?$|\\.test\\.tsx?$" },
      to: { path: "^node_modules/(react|react-dom)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};

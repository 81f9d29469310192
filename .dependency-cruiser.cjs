/**
 * Import boundaries of the app, the reference server and the contract between them; `npm run
 * lint` enforces them. Dependencies point down: app → features → core → platform, and a feature's
 * `rules/` are plain functions at the bottom of that feature; `contract/` is shared by app and
 * server and imports nothing. Tests are held to the same rules (a rule's tests and its plain
 * fixtures sit in `rules/` too); the few integration tests that cross a boundary on purpose are
 * named in the rule they cross.
 */
/**
 * The features in the order they build on each other: a feature may import those before it and
 * none after it, so no two features ever import each other, not even by way of a third. What two
 * features both need sits in core/, or in the one the other builds on.
 */
const featureOrder = [
  "auth",
  "update",
  "consent",
  "forwarders",
  "devices",
  "attendance",
  "history",
  "profile",
];

/**
 * Each feature but the last gets one rule that forbids imports from its folder into the folders
 * listed after it. The slice drops the last name because nothing follows it, and since it starts
 * at zero, index still counts positions in the full list, so index + 1 is the next feature. For
 * "attendance", index 5, the target becomes ^src/features/(history|profile)/. Moving a name in
 * featureOrder therefore changes what both it and its neighbours may import. The names go into the
 * pattern unescaped, so they must hold no regular expression characters. The closing slash makes a
 * name match a whole folder, not a longer name that begins with it.
 */
const featuresOneWay = featureOrder.slice(0, -1).map((feature, index) => ({
  name: "features-one-way",
  comment: `${feature} builds on the features before it in the order, never on one after it.`,
  severity: "error",
  from: { path: `^src/features/${feature}/` },
  to: { path: `^src/features/(${featureOrder.slice(index + 1).join("|")})/` },
}));

// An import is reported when it meets every condition in a rule's from and to; patterns in one
// array are alternatives, and $1 repeats the folder captured in from. Under
// features-through-their-index, a history file importing
// src/features/attendance/rules/clock-direction.ts is reported, while attendance/index.ts and
// history's own files pass. An empty to matches any import, so a new feature folder fails
// features-in-the-order as soon as it imports something, until featureOrder lists it.
// tsPreCompilationDeps keeps imports that vanish on compiling, so type imports count against the
// boundaries too, and the rules excepting "type-only" rely on it. doNotFollow still records
// imports of packages but does not look inside them.
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "server-on-its-own",
      comment:
        "The reference server is a separate program: it imports its own modules, its packages and the contract, nothing else.",
      severity: "error",
      from: { path: "^server/" },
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
        "The contract runs on the phone and on the server alike, so it imports nothing but itself and the schema library its wire shapes are declared in, not even a platform module.",
      severity: "error",
      from: { path: "^contract/", pathNot: "\\.test\\.ts$" },
      to: { pathNot: ["^contract/", "^node_modules/@sinclair/typebox/"] },
    },
    {
      name: "one-wire-reader",
      comment:
        "The app checks answers against their wire shapes in one place, the wire reader; records take the shapes' types and the reader built from them. Tests may build small shapes of their own.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/core/api/wire-reader\\.ts$", "\\.test\\.tsx?$"] },
      to: { path: "^node_modules/@sinclair/typebox/", dependencyTypesNot: ["type-only"] },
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
    ...featuresOneWay,
    {
      name: "features-in-the-order",
      comment: "Every feature has its place in the order the features build on each other.",
      severity: "error",
      from: { path: `^src/features/(?!(${featureOrder.join("|")})/)` },
      to: {},
    },
    {
      name: "feature-layout",
      comment:
        "Every feature has the same inside: index.ts, and screens/ (what is drawn), services/ (holders, controllers, server resources), rules/ (plain logic) and test/ (its test helpers).",
      severity: "error",
      from: {
        path: "^src/features/[^/]+/",
        pathNot: "^src/features/[^/]+/(index\\.ts$|(screens|services|rules|test)/)",
      },
      to: {},
    },
    {
      name: "services-below-screens",
      comment:
        "A feature's services run without React and draw nothing: screens use them, never the other way round.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/services/" },
      to: {
        path: ["^src/features/$1/screens/", "^node_modules/(react|react-dom|react-router)/"],
      },
    },
    {
      name: "app-takes-entry-points",
      comment:
        "The route tables load a feature's screens lazily, each in its own chunk, so app/ may import a feature's index.ts and its screen modules (screens/**/*-screen.tsx); nothing else inside a feature.",
      severity: "error",
      from: { path: "^src/app/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: "^src/features/",
        pathNot: [
          "^src/features/[^/]+/index\\.ts$",
          "^src/features/[^/]+/screens/[a-z/-]+-screen\\.tsx$",
        ],
      },
    },
    {
      name: "app-tests-take-test-helpers",
      comment: "The app's tests may also use a feature's test helpers and fixtures.",
      severity: "error",
      from: { path: "^src/app/.+\\.test\\.tsx?$" },
      to: {
        path: "^src/features/",
        pathNot: [
          "^src/features/[^/]+/index\\.ts$",
          "^src/features/[^/]+/screens/[a-z/-]+-screen\\.tsx$",
          "^src/features/[^/]+/[a-z/-]*test/",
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

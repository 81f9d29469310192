/** Import boundaries of the app and the reference server; `npm run lint` enforces them. */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "app-and-server-apart",
      comment:
        "The reference server is a separate program; the app never imports it, nor it the app.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^server/" },
    },
    {
      name: "server-apart-from-app",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
    {
      name: "nothing-imports-app",
      comment: "app/ is the composition root; only the entry point reaches into it.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "core-below-features",
      severity: "error",
      from: { path: "^src/(core|l10n)/" },
      to: { path: "^src/features/" },
    },
    {
      name: "platform-is-a-leaf",
      comment:
        "Adapters implement interfaces declared beside their consumers; they import types only.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/(core|features|app|l10n)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "features-keep-their-insides",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/([^/]+)/(data|presentation)/",
        pathNot: "^src/features/$1/",
      },
    },
    {
      name: "domain-is-pure",
      severity: "error",
      from: { path: "^src/features/[^/]+/domain/" },
      to: { path: "^src/features/[^/]+/(application|data|presentation)/" },
    },
    {
      name: "presentation-on-top",
      severity: "error",
      from: { path: "^src/features/[^/]+/(application|data|domain)/" },
      to: { path: "^src/features/[^/]+/presentation/" },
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
    exclude: { path: "\\.test\\.tsx?$|/test/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};

// Development: the reference server (API only) and Vite's dev server with hot reload, together.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "watch", "server/src/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, KELVARO_STATIC_DIR: "", KELVARO_DEMO_SEED: "1" },
  }),
  spawn("npx", ["vite"], { stdio: "inherit" }),
];

const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", stop);

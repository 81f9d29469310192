// A load thread's entry. Threads do not inherit the TypeScript loader on every Node version, so
// this plain module registers it before it loads the shifts, which are TypeScript.
import { register } from "tsx/esm/api";

register();
await import("./load-shifts.ts");

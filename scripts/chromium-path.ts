import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * Finds the Chromium that browser tests drive. Playwright must never download its own browser
 * here, so we use the system one: CHROMIUM_PATH when set, else `chromium` on PATH.
 */
export function chromiumExecutable(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist.`);
    }
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error(
    "Chromium was not found. Install it with `apt-get install chromium` or set CHROMIUM_PATH.",
  );
}

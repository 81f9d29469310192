/**
 * The instant the tests run at, the same one the end-to-end suite starts its clocks at (a fixed
 * instant, or `E2E_NOW` to replay another), so no test depends on the day it runs.
 */
import { suiteNow } from "../../e2e/suite-clock.ts";

declare const __TEST_NOW__: string | undefined;

// A page in the browser has no process environment to read E2E_NOW from: its build is given it.
export const testNow = new Date(typeof __TEST_NOW__ === "string" ? __TEST_NOW__ : suiteNow);

/**
 * A clock that starts at the test instant and then runs on as a real one does: the reference
 * server's clock in tests that run the app against it, and the time source of screens whose
 * countdowns really run.
 */
export function clockFromTestNow(): { now(): number; date(): Date } {
  const offset = testNow.getTime() - Date.now();
  const now = () => Date.now() + offset;
  return { now, date: () => new Date(now()) };
}

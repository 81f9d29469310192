/**
 * `npm run bench`: the figures the budgets are judged by; the README says how to read them.
 *
 * The app's modules expect Vite's build settings (`import.meta.env` and the package defines), so
 * the benchmarks are loaded through Vite's server-side module loader with the project's config.
 */
import { createServer } from "vite";
import type { PassFigure } from "./delivery-pass.ts";

const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: "custom",
  logLevel: "error",
});
try {
  const { deliveryPassFigures } = (await vite.ssrLoadModule("/bench/delivery-pass.ts")) as {
    deliveryPassFigures: (sizes: readonly number[]) => Promise<PassFigure[]>;
  };
  const figures = await deliveryPassFigures([1, 100, 1000]);
  console.log("Delivery pass: a forced pass, every record accepted by a local reference server");
  console.log("(median of the passes; time from the start of the pass until the queue is empty)");
  console.log("queued  passes  total ms  ms per record  per record vs 1");
  const base = figures[0]?.perRecordMs ?? 1;
  for (const { queued, runs, totalMs, perRecordMs } of figures) {
    const cells = [
      String(queued).padStart(6),
      String(runs).padStart(6),
      totalMs.toFixed(1).padStart(8),
      perRecordMs.toFixed(3).padStart(13),
      (perRecordMs / base).toFixed(2).padStart(15),
    ];
    console.log(cells.join("  "));
  }
} finally {
  await vite.close();
}

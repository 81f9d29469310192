/**
 * `npm run bench`: the figures the budgets are judged by; the README says how to read them.
 *
 * The app's modules expect Vite's build settings (`import.meta.env` and the package defines), so
 * the benchmarks are loaded through Vite: the delivery pass with its server-side module loader,
 * the queue's own share as a page that Chromium opens from the same server.
 */
import { createServer } from "vite";
import type { PassFigure } from "./pass-figure.ts";
import { queueShareFigures } from "./queue-share.ts";

const sizes = [1, 100, 1000] as const;

function printTable(title: readonly string[], figures: readonly PassFigure[]): void {
  for (const line of title) console.log(line);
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
}

const vite = await createServer({
  server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  appType: "mpa",
  logLevel: "error",
});
try {
  await vite.listen();
  const { deliveryPassFigures } = (await vite.ssrLoadModule("/bench/delivery-pass.ts")) as {
    deliveryPassFigures: (sizes: readonly number[]) => Promise<PassFigure[]>;
  };
  printTable(
    [
      "Delivery pass: a forced pass, every record accepted by a local reference server",
      "(median of the passes; time from the start of the pass until the queue is empty)",
    ],
    await deliveryPassFigures(sizes),
  );
  console.log();
  printTable(
    [
      "The queue's own share: a forced pass in Chromium, rows in IndexedDB, deliveries answered at once",
      "(median of the passes; reading the rows, deleting each delivered one, telling the other tabs)",
    ],
    await queueShareFigures(vite, sizes),
  );
} finally {
  await vite.close();
}

/**
 * `npm run bench`: the figures the budgets are judged by; the README says how to read them.
 *
 * The sign-in and check-in figures come from a release build of the app in Chromium. The queue's
 * modules expect Vite's build settings (`import.meta.env` and the package defines), so those
 * benchmarks are loaded through Vite: the delivery pass with its server-side module loader, the
 * queue's own share as a page that Chromium opens from the same server.
 */
import { createServer } from "vite";
import { type AppFigures, appFigures, type PageFigure } from "./app-figures.ts";
import { loadFigures, makeEmployees, printLoadFigures } from "./load.ts";
import { floorFigure, printFloorComparison } from "./load-floor.ts";
import { median, type PassFigure } from "./pass-figure.ts";
import { queueShareFigures } from "./queue-share.ts";
import { printStaticDuringSignIns } from "./static-during-sign-ins.ts";

/**
 * The returning sign-in page's script bytes, at most this many times the bare page's: with 100 kB
 * on the bare page, 150 kB is still within.
 */
const jsBudget = 1.5;
/** Largest paints against the bare page's: "/login", the first visit, a visit the worker serves. */
const loginPaintBudget = 1.0;
const welcomePaintBudget = 1.2;
const repeatPaintBudget = 0.7;
/** The signed-in home answered by the worker, today's status drawn from the phone. */
const homePaintBudget = 0.6;
/**
 * An absolute score, not a multiple of the bare page's like the paint budgets above.
 */
const clsBudget = 0.05;
/** The app's work for an offline check-in, at most this many times its bare floor. */
const checkinBudget = 2;

/**
 * The kilo is 1,000 here, unlike the 1,024 of the throttled link: 125,000 bytes print as 125.0.
 */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);

/**
 * All paint ratios, the marked status included, divide by the bare page's LCP, so its own row
 * reads 1.00× and a slower bare page loosens every paint limit given in milliseconds.
 */
function printPages({ bare, login, welcome, repeat, home }: AppFigures): void {
  console.log(
    "The app's first screens from the reference server as `npm start` serves them, beside a bare React 19 sign-in page served gzipped",
  );
  console.log(
    `(Chromium taking gzip only, so both come over the link in gzip; 4× slower CPU, 150 ms round trips, 1.6 Mbps down, 750 kbps up; median of ${login.runs} loads each)`,
  );
  console.log(
    "page                JS kB gzip  JS files  LCP ms  LCP / bare  budget   CLS  largest paint",
  );
  // Judges the unrounded ratio, so 1.004 against a budget of 1.0 prints as 1.00× and is still
  // "over". Hitting the budget exactly is within.
  const verdict = (ratio: number, budget: number) => (ratio <= budget ? "within" : "over");
  // The pad widths line up with the header string printed above, so the two change together. A
  // null budget prints as "-".
  const row = (name: string, page: PageFigure, paintBudget: number | null) => {
    const ratio = page.lcpMs / bare.lcpMs;
    console.log(
      [
        name.padEnd(18),
        kb(page.jsBytes).padStart(10),
        String(page.jsFiles).padStart(8),
        page.lcpMs.toFixed(0).padStart(6),
        `${ratio.toFixed(2)}×`.padStart(10),
        (paintBudget === null ? "-" : `${paintBudget.toFixed(1)}×`).padStart(6),
        page.cls.toFixed(3).padStart(5),
        ` ${page.lcpElement}`,
      ].join("  "),
    );
  };
  row("bare page", bare, null);
  row('"/login" returning', login, loginPaintBudget);
  row("first visit", welcome, welcomePaintBudget);
  row('"/login" by worker', repeat, repeatPaintBudget);
  // No paint budget in this row, because the signed-in home is judged further down by when today's
  // status was painted, not by its largest paint.
  row('"/me" signed in', home, null);
  const jsRatio = login.jsBytes / bare.jsBytes;
  console.log(
    `"/login" JS: ${jsRatio.toFixed(2)}× the bare page; budget ${jsBudget.toFixed(2)}× = ${kb(bare.jsBytes * jsBudget)} kB: ${verdict(jsRatio, jsBudget)}`,
  );
  for (const [name, page, budget] of [
    ['"/login" returning', login, loginPaintBudget],
    ["first visit", welcome, welcomePaintBudget],
    ['"/login" by worker', repeat, repeatPaintBudget],
  ] as const) {
    const ratio = page.lcpMs / bare.lcpMs;
    console.log(
      `${name} LCP: ${ratio.toFixed(2)}× the bare page; budget ${budget.toFixed(2)}× = ${(bare.lcpMs * budget).toFixed(0)} ms: ${verdict(ratio, budget)}`,
    );
  }
  // Null has to be caught before the division: counted as 0 ms it would pass the budget although
  // nothing was drawn.
  if (home.markMs === null) {
    console.log('"/me" signed in: today\'s status was never painted');
  } else {
    const ratio = home.markMs / bare.lcpMs;
    console.log(
      `"/me" signed in, today's status painted at ${home.markMs.toFixed(0)} ms: ${ratio.toFixed(2)}× the bare page's LCP; budget ${homePaintBudget.toFixed(2)}× = ${(bare.lcpMs * homePaintBudget).toFixed(0)} ms: ${verdict(ratio, homePaintBudget)}`,
    );
  }
  // If the worst page is within the budget, so are the others, so one line answers for all four.
  // The bare page is left out.
  const worstShift = Math.max(login.cls, welcome.cls, repeat.cls, home.cls);
  console.log(
    `CLS: at most ${worstShift.toFixed(3)} on the app's pages; budget ${clsBudget} each: ${worstShift <= clsBudget ? "within" : "over"}`,
  );
}

function printCheckin({ checkin }: AppFigures): void {
  // Taken from the first CPU rate alone, so the heading holds for the whole table only while every
  // rate has the same number of presses.
  const presses = checkin[0]?.times.length ?? 0;
  console.log(
    'Check-in offline: the app\'s work from the answered prompt to "Saved on this phone", beside its floor',
  );
  console.log(
    `(the built app in Chromium; floor: one ECDSA signature, one IndexedDB write and one React render of a sheet, done bare in the same page; median of ${presses} presses each after one warm-up)`,
  );
  console.log(
    `CPU                app ms  floor ms  app / floor  budget ${checkinBudget.toFixed(1)}×`,
  );
  for (const { cpuRate, times, floors } of checkin) {
    const app = median([...times]);
    const floor = median([...floors]);
    // A ratio of two medians, not the median of per-press ratios: 30 ms over a 20 ms floor gives
    // 1.50×, within the budget of 2.
    const ratio = app / floor;
    console.log(
      [
        (cpuRate === 1 ? "this machine" : `${cpuRate}× slower`).padEnd(17),
        app.toFixed(1).padStart(6),
        floor.toFixed(1).padStart(8),
        `${ratio.toFixed(2)}×`.padStart(11),
        (ratio <= checkinBudget ? "within" : "over").padStart(11),
      ].join("  "),
    );
  }
}

/**
 * The order and the values both matter: the first size is the base of the table's last column, and
 * the budget line further down looks for exactly 1,000. For the queue's own share these sizes give
 * 30, 5 and 5 passes.
 */
const sizes = [1, 100, 1000] as const;

function printTable(title: readonly string[], figures: readonly PassFigure[]): void {
  for (const line of title) console.log(line);
  console.log("queued  passes  total ms  ms per record  per record vs 1");
  // With 2 ms per record in the first figure and 0.5 ms in a later one, the later row shows 0.25.
  // The fallback of 1 is reached only with no figures, when no row is printed.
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

/**
 * From here on each benchmark is awaited before the next starts; run side by side they would
 * compete for the processor and distort each other's times.
 */
const figures = await appFigures(7, 9);
printPages(figures);
console.log();
printCheckin(figures);
console.log();

/**
 * Port 0 lets the system pick a free port, so the address is known only after listening. As "mpa",
 * Vite answers a missing HTML path with an error instead of falling back to the app's index page.
 */
const vite = await createServer({
  server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  appType: "mpa",
  logLevel: "error",
});
try {
  // Has to come before the queue's own share, which throws when the server has no local address
  // yet.
  await vite.listen();
  // The module loader returns an untyped module, so this cast is a promise the compiler cannot
  // check: renaming the export would fail only at run time.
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
  /** The queue's own work per delivered record at 1,000 records. */
  const queueShareBudgetMs = 0.5;
  const share = await queueShareFigures(vite, sizes);
  printTable(
    [
      "The queue's own share: a forced pass in Chromium, rows in IndexedDB, deliveries answered at once",
      "(median of the passes; reading the rows, deleting the delivered ones in batches, telling the other tabs)",
    ],
    share,
  );
  // Without a figure for 1,000 records the budget line is left out, not reported as over. At the
  // limit, a whole pass of 1,000 takes 500 ms.
  const atThousand = share.find((figure) => figure.queued === 1000)?.perRecordMs;
  if (atThousand !== undefined) {
    console.log(
      `budget: at most ${queueShareBudgetMs} ms per record at 1,000 records: ${atThousand.toFixed(2)} ms, ${atThousand <= queueShareBudgetMs ? "within" : "over"}`,
    );
  }
  // Stays inside the try because it still uses the Vite server.
  await (await import("./update-download.ts")).printUpdateDownloadFigure(vite);
} finally {
  // Also runs when a benchmark above throws; the error then goes on and ends the run before the
  // load figures.
  await vite.close();
}
const employees = await makeEmployees();
const floor = await floorFigure(employees);
const load = await loadFigures(employees);
printLoadFigures(load);
/**
 * Only the first load figure is set beside the floor; with none, the comparison is skipped.
 */
const steady = load.figures[0];
if (steady) printFloorComparison(floor, steady);
// Needs nothing from the steps above: it builds the app into its own temporary folder, starts its
// own server and removes both at the end.
await printStaticDuringSignIns();
await import("./history-render.ts").then((bench) => bench.printHistoryRender());

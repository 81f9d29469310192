/**
 * What one delivery pass costs per record as the queue grows: 1, 100 and 1,000 signed records
 * waiting, one forced pass, against the reference server on this machine. The records are real
 * (Web Crypto signatures the server verifies), the server keeps its database in memory. Node has
 * no IndexedDB, so the queue's rows are the in-memory ones here; what the browser's store adds
 * per record is measured apart, in Chromium (`queue-share.ts`).
 */
import { buildServer } from "../server/src/app.ts";
import { makeSettings } from "../server/src/settings.ts";
import { MEMORY_DATABASE } from "../server/src/store/backend.ts";
import { mySitesProvider } from "../src/core/api/sites-api.ts";
import { sessionProvider } from "../src/core/session/session-controller.ts";
import { ClockDirection } from "../src/features/attendance/rules/clock-direction.ts";
import {
  clockServiceProvider,
  pendingClockQueueProvider,
} from "../src/features/attendance/services/attendance-providers.ts";
import { pendingSyncProvider } from "../src/features/attendance/services/pending-sync.ts";
import { employee, headOffice, signedInApp } from "../src/test/signed-in-app.ts";
import { WebCryptoSigner } from "../src/test/web-crypto-signer.ts";
import { median, type PassFigure } from "./pass-figure.ts";

const prompt = { title: "Confirm", cancelLabel: "Cancel" };

/** Passes over `queued` records, one after the other, on one server and one sign-in. */
async function passes(queued: number, runs: number): Promise<PassFigure> {
  const server = await buildServer({
    settings: makeSettings({
      staticDir: null,
      testControl: true,
      seedDemo: true,
      database: MEMORY_DATABASE,
      // A thousand records from one phone in one pass is a queue's worst case, not a user's pace.
      rateLimits: {
        ...makeSettings().rateLimits,
        deviceRecords: { max: 1_000_000, windowSeconds: 3600 },
      },
    }),
  });
  try {
    const baseUrl = await server.listen({ port: 0, host: "127.0.0.1" });
    const { container, timers } = await signedInApp(baseUrl, new WebCryptoSigner());
    container.listen(pendingSyncProvider, () => undefined);
    const service = container.read(clockServiceProvider);
    await service.registerDevice(employee.password);
    const site = (await container.read(mySitesProvider.future)).find((s) => s.id === headOffice.id);
    if (!site) throw new Error("The demo organisation has no head office");
    const fix = await service.locate(site);
    const userId = container.read(sessionProvider)?.user.id ?? "";
    const queue = container.read(pendingClockQueueProvider);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < queued; i++) {
        const direction = i % 2 === 0 ? ClockDirection.inbound : ClockDirection.outbound;
        await service.record(direction, fix, prompt, site, userId);
        // A millisecond apart, so every record has its own time.
        timers.advance(1);
      }
      if ((await queue.items()).length !== queued)
        throw new Error("The queue lost records while filling");
      const started = performance.now();
      await container.read(pendingSyncProvider.notifier).flush(true);
      times.push(performance.now() - started);
      if ((await queue.items()).length !== 0) throw new Error("The pass left records behind");
    }
    container.dispose();
    const totalMs = median(times);
    return { queued, runs, totalMs, perRecordMs: totalMs / queued };
  } finally {
    await server.close();
  }
}

/** Small queues are passed many times and the median kept, so one slow request does not decide. */
export async function deliveryPassFigures(sizes: readonly number[]): Promise<PassFigure[]> {
  // Warms up the server and the JIT, so the first figure is not theirs.
  await passes(50, 2);
  const figures: PassFigure[] = [];
  for (const size of sizes) figures.push(await passes(size, Math.max(3, Math.ceil(30 / size))));
  return figures;
}

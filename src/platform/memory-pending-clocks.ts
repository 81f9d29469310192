/**
 * The offline queue's rows in memory, for tests and the benchmark: queues given the same one act
 * as tabs of one phone. Values are copied in and out, as the browser's store clones them.
 */
import type {
  PendingClockRows,
  PendingRow,
  PendingRowKey,
} from "../features/user/data/pending-clock-queue.ts";

const slot = (key: PendingRowKey) => JSON.stringify([key.owner, key.occurredAtMs, key.id]);

function keyOrder(a: PendingRow, b: PendingRow): number {
  const [x, y] = [a.key, b.key];
  if (x.owner !== y.owner) return x.owner < y.owner ? -1 : 1;
  if (x.occurredAtMs !== y.occurredAtMs) return x.occurredAtMs - y.occurredAtMs;
  return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
}

const copy = (row: PendingRow): PendingRow => ({
  key: { ...row.key },
  value: structuredClone(row.value),
});

export class MemoryPendingClocks implements PendingClockRows {
  private readonly rows = new Map<string, PendingRow>();
  private readonly imported = new Set<string>();

  constructor(initial: readonly PendingRow[] = []) {
    for (const row of initial) this.rows.set(slot(row.key), copy(row));
  }

  async list(owner: string): Promise<PendingRow[]> {
    return [...this.rows.values()]
      .filter((row) => row.key.owner === owner)
      .sort(keyOrder)
      .map(copy);
  }

  async put(row: PendingRow): Promise<void> {
    this.rows.set(slot(row.key), copy(row));
  }

  async delete(keys: readonly PendingRowKey[]): Promise<void> {
    for (const key of keys) this.rows.delete(slot(key));
  }

  async importOnce(rows: readonly PendingRow[]): Promise<void> {
    for (const row of rows) {
      if (this.imported.has(row.key.id)) continue;
      this.imported.add(row.key.id);
      this.rows.set(slot(row.key), copy(row));
    }
  }
}

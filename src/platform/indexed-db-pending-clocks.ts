/**
 * The offline queue's rows in IndexedDB, one per record. Its transactions are consistent across
 * the tabs of the origin, unlike `localStorage`, whose writes can reach another tab after that tab
 * was granted a lock: a tab that reads here after another tab's transaction finished sees it.
 */
import type {
  PendingClockRows,
  PendingRow,
  PendingRowKey,
} from "../features/user/data/pending-clock-queue.ts";

const rowsStore = "rows";
/** The ids of records imported from the earlier list, so that importing one again does nothing. */
const importedStore = "imported";

type StoredKey = [owner: string, occurredAtMs: number, id: string];

const storedKey = (key: PendingRowKey): StoredKey => [key.owner, key.occurredAtMs, key.id];

/** Every key of one owner: arrays sort above numbers, so `[owner, []]` is above each of them. */
const ownerRange = (owner: string) => IDBKeyRange.bound([owner], [owner, []]);

/**
 * A record must survive the phone losing power right after "saved": writes of rows wait until
 * they are on disk. Deleting a delivered record is not worth that wait; lost, it is sent again
 * and the server knows it.
 */
const onDisk: IDBTransactionOptions = { durability: "strict" };
const whenConvenient: IDBTransactionOptions = { durability: "relaxed" };

export class IndexedDbPendingClocks implements PendingClockRows {
  private db: Promise<IDBDatabase> | null = null;

  /** `factory` is another frame's to stand for another tab; by default this page's. */
  constructor(
    private readonly name = "kelvaro-pending-clocks",
    private readonly factory?: IDBFactory,
  ) {}

  async list(owner: string): Promise<PendingRow[]> {
    const store = (await this.open()).transaction(rowsStore, "readonly").objectStore(rowsStore);
    // One transaction, so the keys and the values are of the same moment.
    const [keys, values] = await Promise.all([
      result(store.getAllKeys(ownerRange(owner))),
      result(store.getAll(ownerRange(owner))),
    ]);
    return values.map((value, index) => {
      const [rowOwner, occurredAtMs, id] = keys[index] as StoredKey;
      return { key: { owner: rowOwner, occurredAtMs, id }, value };
    });
  }

  async put(row: PendingRow): Promise<void> {
    const transaction = (await this.open()).transaction(rowsStore, "readwrite", onDisk);
    transaction.objectStore(rowsStore).put(row.value, storedKey(row.key));
    await completion(transaction);
  }

  async delete(keys: readonly PendingRowKey[]): Promise<void> {
    const transaction = (await this.open()).transaction(rowsStore, "readwrite", whenConvenient);
    const store = transaction.objectStore(rowsStore);
    for (const key of keys) store.delete(storedKey(key));
    await completion(transaction);
  }

  async importOnce(rows: readonly PendingRow[]): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([rowsStore, importedStore], "readwrite", onDisk);
    const store = transaction.objectStore(rowsStore);
    const imported = transaction.objectStore(importedStore);
    for (const row of rows) {
      const seen = imported.getKey(row.key.id);
      seen.onsuccess = () => {
        if (seen.result !== undefined) return;
        store.put(row.value, storedKey(row.key));
        imported.put(true, row.key.id);
      };
    }
    await completion(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = (this.factory ?? indexedDB).open(this.name, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(rowsStore);
        opening.result.createObjectStore(importedStore);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        const forget = () => {
          this.db = null;
        };
        db.onclose = forget;
        // A later build's upgrade waits until every tab closed the database: close it, and open
        // it again at the next use.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException("Aborted", "AbortError"));
  });
}

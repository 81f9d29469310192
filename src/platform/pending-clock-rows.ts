/**
 * The offline queue's rows in IndexedDB, one per record. Its transactions are consistent across
 * the tabs of the origin, unlike `localStorage`, whose writes can reach another tab after that tab
 * was granted a lock: a tab that reads here after another tab's transaction finished sees it.
 */

/**
 * Where a row sits: an account's rows together, oldest occurrence first. The id alone names the
 * record: a row written under a key whose id another row of the account already has replaces it.
 */
export interface PendingRowKey {
  readonly owner: string;
  readonly occurredAtMs: number;
  /** The record's id, unique: it also orders records of the same millisecond. */
  readonly id: string;
}

export interface PendingRow {
  readonly key: PendingRowKey;
  /** The record's stored JSON object, or whatever a damaged row holds. */
  readonly value: unknown;
}

/** The queue's rows, one per record, in a store whose transactions all tabs see alike. */
export interface PendingClockRows {
  /** One account's rows, in key order. */
  list(owner: string): Promise<PendingRow[]>;
  /** Writes the row in place of any row of its owner with the same id, whatever its time. */
  put(row: PendingRow): Promise<void>;
  /**
   * Writes the row of a record never stored before: no other row can have its id, so none is
   * looked for, which spares the new record's write a search of the index.
   */
  add(row: PendingRow): Promise<void>;
  delete(keys: readonly PendingRowKey[]): Promise<void>;
}

const rowsStore = "rows";
/** Rows by the record's id, so a record written again under another time replaces itself. */
const idIndex = "id";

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
    const store = transaction.objectStore(rowsStore);
    const key = storedKey(row.key);
    const earlier = store.index(idIndex).getAllKeys(IDBKeyRange.only(row.key.id));
    earlier.onsuccess = () => {
      for (const found of earlier.result as StoredKey[]) {
        if (found[0] === key[0] && found[1] !== key[1]) store.delete(found);
      }
      store.put(row.value, key);
    };
    await completion(transaction);
  }

  async add(row: PendingRow): Promise<void> {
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

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = (this.factory ?? indexedDB).open(this.name, 2);
      opening.onupgradeneeded = () => {
        const store = opening.result.objectStoreNames.contains(rowsStore)
          ? (opening.transaction as IDBTransaction).objectStore(rowsStore)
          : opening.result.createObjectStore(rowsStore);
        // Rows of version 1 hold the record's JSON, whose "id" the index reads as it is built.
        if (!store.indexNames.contains(idIndex)) store.createIndex(idIndex, "id");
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

/**
 * The offline queue's rows in memory, for tests and the benchmark: queues given the same one act
 * as tabs of one phone. Values are copied in and out, as the browser's store clones them.
 */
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
  /** Each record's slot by owner and id, as the browser's index finds it. */
  private readonly slots = new Map<string, string>();

  constructor(initial: readonly PendingRow[] = []) {
    for (const row of initial) this.set(row);
  }

  async list(owner: string): Promise<PendingRow[]> {
    return [...this.rows.values()]
      .filter((row) => row.key.owner === owner)
      .sort(keyOrder)
      .map(copy);
  }

  async put(row: PendingRow): Promise<void> {
    this.set(row);
  }

  async add(row: PendingRow): Promise<void> {
    this.set(row);
  }

  async delete(keys: readonly PendingRowKey[]): Promise<void> {
    for (const key of keys) {
      if (this.rows.delete(slot(key)) && this.slots.get(recordOf(key)) === slot(key)) {
        this.slots.delete(recordOf(key));
      }
    }
  }

  private set(row: PendingRow): void {
    const earlier = this.slots.get(recordOf(row.key));
    if (earlier !== undefined) this.rows.delete(earlier);
    this.rows.set(slot(row.key), copy(row));
    this.slots.set(recordOf(row.key), slot(row.key));
  }
}

const recordOf = (key: PendingRowKey) => JSON.stringify([key.owner, key.id]);

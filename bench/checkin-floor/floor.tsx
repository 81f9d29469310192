/**
 * The floor of an offline check-in, done bare in the app's own page: one ECDSA P-256 signature of
 * a text as long as a clock's, one IndexedDB row written as durably as the queue writes its rows,
 * and one React render of a sheet with the "Saved on this phone" title. Whatever the app spends
 * beyond this is its own work; the ratio between the two holds across machines and loads.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

declare global {
  interface Window {
    /** Milliseconds of one bare sign, write and render. */
    checkinFloor?: () => Promise<number>;
    /** Set by the check-in figure: resolves once the page has nothing left to do. */
    pageSettled?: () => Promise<void>;
  }
}

const payload = new TextEncoder().encode(
  "v1|0195c0de-7abc-7def-8123-456789abcdef|demo-employee|in|2026-12-20T07:05:03.004Z|-6.175392|106.827153",
);

function Sheet({ run }: { run: number }) {
  return (
    <dialog open aria-labelledby={`floor-title-${run}`}>
      <h2 id={`floor-title-${run}`}>Saved on this phone</h2>
      <p>It is sent when the phone is online again. 1 record waiting.</p>
      <button type="button">Close</button>
    </dialog>
  );
}

function openRows(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open("kelvaro-bench-floor", 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore("rows");
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function put(db: IDBDatabase, key: number, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction("rows", "readwrite", { durability: "strict" });
    transaction.objectStore("rows").put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

let ready: Promise<{ key: CryptoKey; db: IDBDatabase; root: Root }> | null = null;
let runs = 0;

function setUp() {
  ready ??= (async () => {
    const pair = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
      "sign",
    ]);
    const host = document.createElement("div");
    document.body.append(host);
    return { key: pair.privateKey, db: await openRows(), root: createRoot(host) };
  })();
  return ready;
}

window.checkinFloor = async () => {
  const { key, db, root } = await setUp();
  if (!window.pageSettled) throw new Error("The floor runs only in the check-in figure's page");
  await window.pageSettled();
  const run = ++runs;
  const start = performance.now();
  const signature = await crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, key, payload);
  await put(db, run, { id: run, sig: new Uint8Array(signature) });
  flushSync(() => root.render(<Sheet run={run} />));
  const ms = performance.now() - start;
  root.render(null);
  return ms;
};

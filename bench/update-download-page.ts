/**
 * Runs in Chromium: times a bare `fetch` of the package into memory and the app's downloader on
 * the same address, in turns, deleting the downloaded file after each run.
 */
import { UpdateApk } from "../src/features/update/rules/update-manifest.ts";
import { UpdateCancelToken, UpdateDownloader } from "../src/features/update/update-downloader.ts";
import { HttpUpdateTransport } from "../src/features/update/update-transport.ts";
import { opfsUpdateFileStore, updateDirectory } from "../src/platform/update-file-store.ts";

const fileName = "kelvaro-user-bench.apk";

async function bareFetch(url: string, size: number): Promise<number> {
  const started = performance.now();
  const bytes = await (await fetch(url, { cache: "no-store" })).arrayBuffer();
  const took = performance.now() - started;
  if (bytes.byteLength !== size) throw new Error(`The bare fetch got ${bytes.byteLength} bytes`);
  return took;
}

async function verifiedDownload(downloader: UpdateDownloader, apk: UpdateApk): Promise<number> {
  const started = performance.now();
  await downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined);
  const took = performance.now() - started;
  const root = await navigator.storage.getDirectory();
  await (await root.getDirectoryHandle(updateDirectory)).removeEntry(fileName);
  return took;
}

window.updateDownloadRuns = async (url, size, sha256, runs) => {
  const downloader = new UpdateDownloader(new HttpUpdateTransport(), opfsUpdateFileStore);
  const apk = new UpdateApk("user", size, sha256, url);
  // One of each first, so neither pays for a cold connection or a cold code path.
  await bareFetch(url, size);
  await verifiedDownload(downloader, apk);
  const bare: number[] = [];
  const verified: number[] = [];
  for (let run = 0; run < runs; run++) {
    bare.push(await bareFetch(url, size));
    verified.push(await verifiedDownload(downloader, apk));
  }
  return { bare, verified };
};

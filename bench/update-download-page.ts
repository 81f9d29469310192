/**
 * Runs in Chromium: times the floor of a download (a bare `fetch` of the package streamed into a
 * file of the origin private file system) and the app's downloader on the same address, in
 * turns, deleting the written file after each run.
 */
import { UpdateApk } from "../src/features/update/rules/update-manifest.ts";
import { UpdateCancelToken, UpdateDownloader } from "../src/features/update/update-downloader.ts";
import { HttpUpdateTransport } from "../src/features/update/update-transport.ts";
import { workerSha256 } from "../src/platform/sha256-stream.ts";
import { opfsUpdateFileStore, updateDirectory } from "../src/platform/update-file-store.ts";

const fileName = "kelvaro-user-bench.apk";
const floorName = "kelvaro-user-floor.apk";

async function downloads(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(updateDirectory, { create: true });
}

/** The least a download into a file does: the body piped into the file as it arrives. */
async function floorDownload(url: string, size: number): Promise<number> {
  const folder = await downloads();
  const started = performance.now();
  const file = await folder.getFileHandle(floorName, { create: true });
  const body = (await fetch(url, { cache: "no-store" })).body;
  if (!body) throw new Error("The floor's fetch has no body");
  await body.pipeTo(await file.createWritable({ keepExistingData: false }));
  const took = performance.now() - started;
  const written = (await file.getFile()).size;
  await folder.removeEntry(floorName);
  if (written !== size) throw new Error(`The floor wrote ${written} bytes`);
  return took;
}

async function verifiedDownload(downloader: UpdateDownloader, apk: UpdateApk): Promise<number> {
  const started = performance.now();
  await downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined);
  const took = performance.now() - started;
  await (await downloads()).removeEntry(fileName);
  return took;
}

window.updateDownloadRuns = async (url, size, sha256, runs) => {
  const downloader = new UpdateDownloader(
    new HttpUpdateTransport(),
    opfsUpdateFileStore,
    workerSha256,
  );
  const apk = new UpdateApk("user", size, sha256, url);
  // One of each first, so neither pays for a cold connection or a cold code path.
  await floorDownload(url, size);
  await verifiedDownload(downloader, apk);
  const floor: number[] = [];
  const verified: number[] = [];
  for (let run = 0; run < runs; run++) {
    floor.push(await floorDownload(url, size));
    verified.push(await verifiedDownload(downloader, apk));
  }
  return { floor, verified };
};

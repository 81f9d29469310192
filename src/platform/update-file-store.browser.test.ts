/*
 * Runs the update file store against the browser's real private file system. Each test opens a
 * sink, adds chunks and ends with `finish` or `discard`, then reads the folder back through file
 * handles, not through the store. The tests share one folder, which is emptied before each of
 * them, so comparing its complete contents also shows that no partial file stayed behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { opfsDirectory } from "./file-store.ts";
import { opfsUpdateFileStore, updateDirectory } from "./update-file-store.ts";

const name = "kelvaro-user-1.4.0.apk";

async function folderFiles(): Promise<Record<string, string>> {
  const folder = await opfsDirectory([updateDirectory], { create: true });
  const files: Record<string, string> = {};
  for await (const entry of (
    folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values())
    if (entry.kind === "file")
      files[entry.name] = await (await (entry as FileSystemFileHandle).getFile()).text();
  return files;
}

async function writeFile(fileName: string, text: string): Promise<void> {
  const folder = await opfsDirectory([updateDirectory], { create: true });
  const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
  await writable.write(text);
  await writable.close();
}

const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(async () => {
  const root = await navigator.storage.getDirectory();
  // Removing a folder that does not exist rejects, as on the first run, so the error is dropped.
  await root.removeEntry(updateDirectory, { recursive: true }).catch(() => undefined);
});

describe("the download folder in Chromium's private file system", () => {
  it("writes a partial file and renames it to its name on finish, replacing an older one", async () => {
    await writeFile(name, "older");
    const sink = await opfsUpdateFileStore.open(name);
    await sink.add(bytes("pack"));
    await sink.add(bytes("age"));
    expect(await sink.finish()).toBe(`/updates/${name}`);
    expect(await folderFiles()).toEqual({ [name]: "package" });
  });

  // The 90 chunks make 9,000,270 bytes, which is two full pieces of 4,194,304 and a rest of
  // 611,662 that only `finish` writes. The odd chunk length makes chunks straddle the piece
  // borders: chunk 41 puts 94,181 bytes in the first piece and 5,822 in the second.
  it("keeps every byte of a download larger than its write pieces, in order", async () => {
    const sink = await opfsUpdateFileStore.open(name);
    const expected: number[] = [];
    for (let chunk = 0; chunk < 90; chunk++) {
      // The first byte equals the chunk's number, and 90 chunks stay below 256, so a lost or
      // swapped chunk shows up in the ends compared below.
      const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i + chunk) % 256);
      expected.push(bytes[0] ?? 0, bytes[100_002] ?? 0);
      await sink.add(bytes);
    }
    await sink.finish();
    const folder = await opfsDirectory([updateDirectory], { create: false });
    const file = new Uint8Array(
      await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer(),
    );
    expect(file.length).toBe(90 * 100_003);
    const ends: number[] = [];
    for (let chunk = 0; chunk < 90; chunk++)
      ends.push(file[chunk * 100_003] ?? -1, file[chunk * 100_003 + 100_002] ?? -1);
    expect(ends).toEqual(expected);
  });

  it("discarding in the middle of a large download leaves nothing", async () => {
    const sink = await opfsUpdateFileStore.open(name);
    // These 6,000,000 bytes hand one full piece to the file stream and leave 1,805,696 bytes in
    // memory, so the discard meets both.
    for (let chunk = 0; chunk < 60; chunk++) await sink.add(new Uint8Array(100_000).fill(chunk));
    await sink.discard();
    expect(await folderFiles()).toEqual({});
  });

  it("starts afresh over a partial file left by an earlier run", async () => {
    await writeFile(`${name}.part`, "stale bytes of a killed download");
    const sink = await opfsUpdateFileStore.open(name);
    await sink.add(bytes("new"));
    await sink.finish();
    expect(await folderFiles()).toEqual({ [name]: "new" });
  });

  it("discarding deletes the partial file and leaves a finished one alone", async () => {
    await writeFile(name, "verified earlier");
    const sink = await opfsUpdateFileStore.open(name);
    await sink.add(bytes("half"));
    await sink.discard();
    // A second discard skips the abort and finds no partial file, which must not make it reject.
    await sink.discard();
    expect(await folderFiles()).toEqual({ [name]: "verified earlier" });
  });
});

/**
 * The download folder of the self-update: a package is written to "<name>.part" and renamed to
 * its name once verified, so a file under the final name is always a whole, checked one.
 */
import { opfsDirectory } from "./file-store.ts";
import { PiecePipe } from "./piece-pipe.ts";

export interface UpdateFileSink {
  /** Appends a chunk to the partial file. */
  add(bytes: Uint8Array): Promise<void>;
  /** Closes the partial file, renames it to the final name (replacing one there), gives its path. */
  finish(): Promise<string>;
  /** Closes and deletes the partial file; never fails. */
  discard(): Promise<void>;
}

export interface UpdateFileStore {
  /** Starts an empty partial file for `fileName`, deleting one left by an earlier run. */
  open(fileName: string): Promise<UpdateFileSink>;
  /** Deletes every file of the download folder but `fileName` (every one, given null). */
  keepOnly(fileName: string | null): Promise<void>;
}

/** The folder under the origin's private file system, the browser's temporary directory. */
export const updateDirectory = "updates";

/** The path the sink's `finish` gives for a file of the download folder. */
export function updateFilePath(fileName: string): string {
  return `/${updateDirectory}/${fileName}`;
}

/** The file name of a path given by `finish`, or null when it is not in the download folder. */
export function updateFileName(path: string): string | null {
  const prefix = `/${updateDirectory}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name === "" || name.includes("/") ? null : name;
}

function partName(fileName: string): string {
  return `${fileName}.part`;
}

async function removeIfPresent(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
  }
}

/**
 * Removes a file whose stream was just aborted. The browser lets go of the file's lock after the
 * abort has answered, and on a busy phone a removal in between is refused as a modification of a
 * locked file, so it is tried again for up to about a second.
 */
async function removeOnceReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let wait = 25; ; wait *= 2) {
    try {
      return await removeIfPresent(folder, name);
    } catch (error) {
      const locked = error instanceof DOMException && error.name === "NoModificationAllowedError";
      if (!locked || wait > 800) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** `move` where the browser has it; otherwise the bytes are streamed into the new file. */
async function rename(
  folder: FileSystemDirectoryHandle,
  handle: MovableHandle,
  name: string,
): Promise<void> {
  if (handle.move) return handle.move(name);
  const target = await folder.getFileHandle(name, { create: true });
  await (await handle.getFile()).stream().pipeTo(await target.createWritable());
  await folder.removeEntry(handle.name);
}

/**
 * Each write to a file stream is a trip to the browser's file system, whatever its size, and a
 * download arrives in thousands of small chunks: gathered into large pieces they are written
 * several times faster. One piece is written while the next one fills.
 */
const piecesWrittenAtOnce = 2;

/** The download folder in the origin private file system. */
export const opfsUpdateFileStore = {
  async open(fileName: string): Promise<UpdateFileSink> {
    const folder = await opfsDirectory([updateDirectory], { create: true });
    const part = partName(fileName);
    await removeIfPresent(folder, part);
    const handle = await folder.getFileHandle(part, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    const pieces = new PiecePipe((piece) => writable.write(piece), piecesWrittenAtOnce);
    let open = true;
    return {
      add: (bytes) => pieces.add(bytes),
      async finish() {
        open = false;
        await pieces.drain();
        await writable.close();
        await removeIfPresent(folder, fileName);
        await rename(folder, handle, fileName);
        return updateFilePath(fileName);
      },
      async discard() {
        if (open) {
          open = false;
          await writable.abort().catch(() => undefined);
        }
        await removeOnceReleased(folder, part).catch(() => undefined);
      },
    };
  },

  async keepOnly(fileName: string | null): Promise<void> {
    const folder = await opfsDirectory([updateDirectory], { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name !== fileName) names.push(name);
    }
    for (const name of names) {
      // A file another tab is still writing is locked: it is left to that tab's download.
      await removeIfPresent(folder, name).catch(() => undefined);
    }
  },
} satisfies UpdateFileStore;

/** The download folder in memory, for tests: what is partial, what is final, and failures on demand. */
export class MemoryUpdateFileStore implements UpdateFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly partials = new Map<string, Uint8Array[]>();
  /** Set to make the next `add` fail as a full disk would. */
  failWrites = false;

  async keepOnly(fileName: string | null): Promise<void> {
    for (const name of [...this.files.keys()]) if (name !== fileName) this.files.delete(name);
    this.partials.clear();
  }

  async open(fileName: string): Promise<UpdateFileSink> {
    const part = partName(fileName);
    const chunks: Uint8Array[] = [];
    this.partials.set(part, chunks);
    return {
      add: async (bytes) => {
        if (this.failWrites) throw new Error("No space left on device");
        chunks.push(bytes.slice());
      },
      finish: async () => {
        const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
        const whole = new Uint8Array(length);
        let at = 0;
        for (const chunk of chunks) {
          whole.set(chunk, at);
          at += chunk.byteLength;
        }
        this.partials.delete(part);
        this.files.set(fileName, whole);
        return updateFilePath(fileName);
      },
      discard: async () => {
        this.partials.delete(part);
      },
    };
  }
}

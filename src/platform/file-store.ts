/** Files in the app's private support directory. */
export interface SupportFileStore {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(directory: string, name: string): Promise<Uint8Array | null>;
}

/** A folder of the origin's private file system by its path of names, made when `create` is set. */
export async function opfsDirectory(
  names: readonly string[],
  options: { create: boolean },
): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names) folder = await folder.getDirectoryHandle(name, options);
  return folder;
}

/** The origin's private file system, the browser's counterpart of an app's support directory. */
export const opfsFileStore = {
  async read(directory, name) {
    try {
      const folder = await opfsDirectory([directory], { create: false });
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  },
} satisfies SupportFileStore;

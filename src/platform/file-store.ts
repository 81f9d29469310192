/** Files in the app's private support directory. */
export interface SupportFileStore {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(directory: string, name: string): Promise<Uint8Array | null>;
}

/** The origin's private file system, the browser's counterpart of an app's support directory. */
export const opfsFileStore = {
  async read(directory, name) {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(directory);
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  },
} satisfies SupportFileStore;

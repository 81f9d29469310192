import type { SupportFileStore } from "../core/branding/file-store.ts";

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

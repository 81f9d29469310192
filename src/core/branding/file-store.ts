/** Files in the app's private support directory. */
export interface SupportFileStore {
  /** The file's bytes, or null when it does not exist or cannot be read. */
  read(directory: string, name: string): Promise<Uint8Array | null>;
}

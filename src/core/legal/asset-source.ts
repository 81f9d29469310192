/** Reads one of the app's own text files by its path among the assets. */
export interface AssetSource {
  readText(path: string): Promise<string>;
}

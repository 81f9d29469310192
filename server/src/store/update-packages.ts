/*
 * Keeps app packages as plain files, with no index beside them: the channel is the folder, and
 * edition, version and build number are read back from the file name. Publishing writes a file
 * under such a name, and listing parses the names and adds what the file system and the digest
 * tell. `packageFileName` and `PACKAGE_NAME` must therefore change together, or published files
 * drop out of the list.
 */
import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";

export const CHANNELS = ["release", "nightly"] as const;
export type Channel = (typeof CHANNELS)[number];
/**
 * `PACKAGE_NAME` spells out the same three words, so a new flavor has to be added there too.
 */
export const FLAVORS = ["user", "manager", "kiosk"] as const;
export type Flavor = (typeof FLAVORS)[number];

/** "kelvaro-" edition "-" version "-" build number ".apk"; the version may hold hyphens. */
const PACKAGE_NAME = /^kelvaro-(user|manager|kiosk)-([0-9A-Za-z.+-]+)-(\d{1,15})\.apk$/;

export interface PackageFile {
  fileName: string;
  flavor: Flavor;
  version: string;
  versionCode: number;
  size: number;
  sha256: string;
  modifiedAt: number;
}

/**
 * The last hyphen parts version from build number: "user", "1.2-beta" and 42 give
 * "kelvaro-user-1.2-beta-42.apk", which parses back to "1.2-beta" and 42.
 */
export function packageFileName(flavor: Flavor, version: string, versionCode: number): string {
  return `kelvaro-${flavor}-${version}-${versionCode}.apk`;
}

export function isChannel(text: string): text is Channel {
  return (CHANNELS as readonly string[]).includes(text);
}

/**
 * Hashes the file as a stream, so a large package is not held in memory whole.
 */
function sha256Of(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash("sha256");
    createReadStream(file)
      .on("data", (chunk) => hash.update(chunk))
      .on("error", reject)
      .on("end", () => resolve(hash.digest("hex")));
  });
}

/**
 * The update packages, one sub-folder per channel, each file named by `packageFileName`. Sizes
 * and digests are read from the files themselves and kept while a file stays unchanged.
 */
export class PackageFolder {
  private readonly digests = new Map<string, { size: number; mtimeMs: number; sha256: string }>();

  constructor(readonly root: string) {}

  channelDir(channel: Channel): string {
    return path.join(this.root, channel);
  }

  /** The path of a package of the channel, or null when the name is not one of its packages. */
  resolve(channel: Channel, fileName: string): string | null {
    // The pattern covers the whole name and admits no path separator, so a match lies directly in
    // the channel's folder. Whether the file exists is not looked at.
    return PACKAGE_NAME.test(fileName) ? path.join(this.channelDir(channel), fileName) : null;
  }

  async list(channel: Channel): Promise<PackageFile[]> {
    let names: string[];
    try {
      names = await readdir(this.channelDir(channel));
    } catch {
      // A channel has no folder until something is published to it; that, like any other failure
      // to read the folder, counts as no packages.
      return [];
    }
    const files: PackageFile[] = [];
    for (const fileName of names) {
      const match = PACKAGE_NAME.exec(fileName);
      if (!match) continue;
      const file = path.join(this.channelDir(channel), fileName);
      const info = await stat(file);
      if (!info.isFile() || info.size === 0) continue;
      files.push({
        fileName,
        flavor: match[1] as Flavor,
        version: match[2] as string,
        versionCode: Number(match[3]),
        size: info.size,
        sha256: await this.digestOf(file, info.size, info.mtimeMs),
        modifiedAt: info.mtimeMs,
      });
    }
    // In the order `readdir` gave the names, not sorted by version.
    return files;
  }

  async publish(
    channel: Channel,
    flavor: Flavor,
    version: string,
    versionCode: number,
    bytes: Buffer,
  ): Promise<string> {
    await mkdir(this.channelDir(channel), { recursive: true });
    const fileName = packageFileName(flavor, version, versionCode);
    // Publishing the same flavor, version and build number again replaces the file.
    await writeFile(path.join(this.channelDir(channel), fileName), bytes);
    return fileName;
  }

  async clear(): Promise<void> {
    // Removes only the channel folders; anything else under the root stays.
    for (const channel of CHANNELS)
      await rm(this.channelDir(channel), { recursive: true, force: true });
    this.digests.clear();
  }

  private async digestOf(file: string, size: number, mtimeMs: number): Promise<string> {
    const known = this.digests.get(file);
    // Both must match: a file rewritten at the same 1000 bytes but with a new modification time is
    // hashed again.
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known.sha256;
    const sha256 = await sha256Of(file);
    this.digests.set(file, { size, mtimeMs, sha256 });
    return sha256;
  }
}

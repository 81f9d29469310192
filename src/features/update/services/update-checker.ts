/**
 * One look at the release server: the running build and the channel's manifest become one of five
 * outcomes. Network, format and validation problems are outcomes too, never exceptions.
 */
import { playStorePackage, type RunningBuild, UpdateCheck } from "../rules/update-check.ts";
import type { UpdateConfig } from "../rules/update-config.ts";
import { parseUpdateManifest, UpdateManifestException } from "../rules/update-manifest.ts";
import { type UpdateTransport, UpdateTransportException } from "./update-transport.ts";

/** A manifest is a few hundred bytes; a body past this is not one. */
export const manifestByteLimit = 262_144;

class ManifestFormatError extends Error {}

class CheckTimedOut extends Error {}

/** The body's chunks until the end, or a format error at the first chunk past the limit. */
async function readLimited(body: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > manifestByteLimit)
        throw new ManifestFormatError("the manifest is larger than 256 KB");
      chunks.push(value);
    }
  } finally {
    // Leaving early (too large, timed out) closes the connection instead of draining it.
    reader.cancel().catch(() => undefined);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (error) {
    throw new ManifestFormatError(error instanceof Error ? error.message : String(error));
  }
}

export class UpdateChecker {
  constructor(
    private readonly transport: UpdateTransport,
    private readonly config: UpdateConfig,
    private readonly timeoutMs = 10_000,
  ) {}

  async check(build: RunningBuild | null): Promise<UpdateCheck> {
    if (build === null) return UpdateCheck.disabled("unsupported");
    if (build.installerPackage === playStorePackage) return UpdateCheck.disabled("playStore");
    const uri = this.config.manifestUri(build.channel);
    if (uri === null) return UpdateCheck.invalid("no valid manifest address");

    let text: string;
    try {
      text = await this.fetchText(uri.href);
    } catch (error) {
      if (error instanceof CheckTimedOut)
        return UpdateCheck.unreachable("the server did not answer in time");
      if (error instanceof UpdateTransportException) return UpdateCheck.unreachable(error.message);
      if (error instanceof ManifestFormatError)
        return UpdateCheck.invalid(`the manifest is not UTF-8: ${error.message}`);
      return UpdateCheck.unreachable(String(error));
    }

    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      return UpdateCheck.invalid(`the manifest is not JSON: ${(error as Error).message}`);
    }
    let manifest: ReturnType<typeof parseUpdateManifest>;
    try {
      manifest = parseUpdateManifest(json, build.channel, this.config.allowLoopbackHttp, uri);
    } catch (error) {
      if (error instanceof UpdateManifestException) return UpdateCheck.invalid(error.message);
      throw error;
    }
    const apk = manifest.apps.get(build.flavor);
    if (apk === undefined)
      return UpdateCheck.invalid(`the manifest has no build for ${build.flavor}`);
    if (build.versionCode >= manifest.versionCode) return UpdateCheck.upToDate;
    return UpdateCheck.available(manifest, apk);
  }

  /** Request, reading and decoding together within the time limit. */
  private async fetchText(url: string): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new CheckTimedOut()), this.timeoutMs);
    const timedOut = new Promise<never>((_, reject) =>
      abort.signal.addEventListener("abort", () => reject(abort.signal.reason), { once: true }),
    );
    try {
      const read = (async () =>
        decodeUtf8(await readLimited(await this.transport.get(url, abort.signal))))();
      return await Promise.race([read, timedOut]);
    } finally {
      clearTimeout(timer);
      abort.abort(new CheckTimedOut());
    }
  }
}

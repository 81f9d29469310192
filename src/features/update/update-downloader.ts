/**
 * Brings a package to the phone intact: the body is written to a ".part" file as it arrives while
 * its bytes are counted and hashed, and only a file of the declared size and digest is kept under
 * its final name. Whatever goes wrong, the partial file is deleted before the error is raised.
 */
import {
  inThreadSha256,
  type Sha256Stream,
  type Sha256StreamFactory,
} from "../../platform/sha256-stream.ts";
import type { UpdateFileSink, UpdateFileStore } from "../../platform/update-file-store.ts";
import type { UpdateApk } from "./rules/update-manifest.ts";
import type { UpdateTransport } from "./update-transport.ts";

export type UpdateDownloadFailure = "network" | "storage" | "size" | "checksum" | "cancelled";

export class UpdateDownloadException extends Error {
  override readonly name = "UpdateDownloadException";

  constructor(
    readonly failure: UpdateDownloadFailure,
    readonly detail: string | null = null,
  ) {
    super(detail === null ? failure : `${failure} (${detail})`);
  }

  override toString(): string {
    return `UpdateDownloadException: ${this.message}`;
  }
}

/**
 * Set by the controller. The downloader reads it between chunks, and its signal ends the request
 * at once: a download that has stalled would otherwise answer the cancel only at its time-out.
 */
export class UpdateCancelToken {
  private readonly controller = new AbortController();

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    this.controller.abort();
  }
}

class TimedOut extends Error {
  override readonly name = "TimeoutException";
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Store errors become `storage` failures; the downloader's own pass through. */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof UpdateDownloadException) throw error;
    throw new UpdateDownloadException("storage", textOf(error));
  }
}

/** Settles as `work` does, or rejects with a time-out after `ms`. */
function within<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new TimedOut(`no answer within ${ms / 1000} s`));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class UpdateDownloader {
  constructor(
    private readonly transport: UpdateTransport,
    private readonly store: UpdateFileStore,
    private readonly sha256: Sha256StreamFactory = inThreadSha256,
    private readonly connectTimeoutMs = 10_000,
    private readonly stallTimeoutMs = 30_000,
  ) {}

  /** The path of the verified package file, or an `UpdateDownloadException`. */
  async download(
    apk: UpdateApk,
    token: UpdateCancelToken,
    fileName: string,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    if (token.cancelled) throw new UpdateDownloadException("cancelled");
    const abort = new AbortController();
    const cancel = () => abort.abort();
    token.signal.addEventListener("abort", cancel, { once: true });
    try {
      return await this.fetchAndVerify(apk, token, fileName, onProgress, abort);
    } finally {
      token.signal.removeEventListener("abort", cancel);
    }
  }

  private async fetchAndVerify(
    apk: UpdateApk,
    token: UpdateCancelToken,
    fileName: string,
    onProgress: (fraction: number) => void,
    abort: AbortController,
  ): Promise<string> {
    let body: ReadableStream<Uint8Array>;
    try {
      body = await within(this.transport.get(apk.url, abort.signal), this.connectTimeoutMs, () =>
        abort.abort(),
      );
    } catch (error) {
      if (token.cancelled) throw new UpdateDownloadException("cancelled");
      throw new UpdateDownloadException("network", textOf(error));
    }
    let sink: UpdateFileSink;
    try {
      sink = await guarded(() => this.store.open(fileName));
    } catch (error) {
      await body.cancel().catch(() => undefined);
      throw error;
    }
    const reader = body.getReader();
    let hash: Sha256Stream | null = null;
    try {
      hash = await this.sha256();
      let received = 0;
      for (;;) {
        const { done, value } = await within(reader.read(), this.stallTimeoutMs, () =>
          abort.abort(),
        );
        if (done) break;
        if (token.cancelled) throw new UpdateDownloadException("cancelled");
        received += value.byteLength;
        if (received > apk.size)
          throw new UpdateDownloadException(
            "size",
            `more than the ${apk.size} bytes the manifest declares`,
          );
        await guarded(() => sink.add(value));
        await hash.update(value);
        onProgress(received / apk.size);
      }
      if (token.cancelled) throw new UpdateDownloadException("cancelled");
      if (received !== apk.size)
        throw new UpdateDownloadException("size", `got ${received} of ${apk.size} bytes`);
      if ((await hash.digest()) !== apk.sha256) throw new UpdateDownloadException("checksum");
      const path = await guarded(() => sink.finish());
      onProgress(1);
      return path;
    } catch (error) {
      // Leaving early closes the connection rather than downloading the rest for nothing.
      reader.cancel().catch(() => undefined);
      hash?.close();
      await sink.discard();
      if (error instanceof UpdateDownloadException) throw error;
      // The request the cancel ended fails as aborted: that is the cancel, not the network.
      if (token.cancelled) throw new UpdateDownloadException("cancelled");
      throw new UpdateDownloadException("network", textOf(error));
    }
  }
}

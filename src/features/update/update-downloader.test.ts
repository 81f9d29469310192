/*
 * Drives the real downloader against an in-memory file store and scripted response bodies, then
 * checks the failure it raises, what is left in the store and how far the body was read. `setup`
 * wires the usual case and returns a `run` that starts the download when called, so a case can
 * cancel the token or break the store beforehand. Cases that need their own body, clock or
 * progress callback build a downloader themselves. Failures are awaited through `failureOf`, which
 * turns the rejection into a value to compare. An empty `partials` map shows that the cleanup ran,
 * and an empty `files` map that nothing was kept under a final name.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryUpdateFileStore } from "../../platform/update-file-store.ts";
import { apkOf, chunkedBody, FakeTransport, packageUrl } from "./test/update-fakes.ts";
import {
  UpdateCancelToken,
  UpdateDownloadException,
  UpdateDownloader,
} from "./update-downloader.ts";
import { UpdateTransportException } from "./update-transport.ts";

const fileName = "kelvaro-user-1.4.0.apk";
/**
 * The modulus keeps each value within a byte, and the pattern repeats every 251 bytes, which does
 * not divide 4096. Chunks therefore differ from one another, and a lost or swapped one would
 * change the digest.
 */
const packageBytes = Uint8Array.from({ length: 10_000 }, (_, i) => (i * 31) % 251);
/**
 * Hashed here in one pass over the whole array, while the downloader has to reach the same digest
 * chunk by chunk.
 */
const apk = apkOf(packageBytes, createHash("sha256").update(packageBytes).digest("hex"));

/**
 * The last chunk is simply shorter: 10,000 bytes give 4096, 4096 and 1808.
 */
function chunksOf(bytes: Uint8Array, size = 4096): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  return chunks;
}

function setup(chunks: Uint8Array[] = chunksOf(packageBytes)) {
  const body = chunkedBody(chunks);
  const transport = new FakeTransport().answer(packageUrl, body.body);
  const store = new MemoryUpdateFileStore();
  const progress: number[] = [];
  const downloader = new UpdateDownloader(transport, store);
  const token = new UpdateCancelToken();
  const run = () => downloader.download(apk, token, fileName, (f) => progress.push(f));
  return { body, transport, store, progress, token, run };
}

/**
 * A download that succeeds becomes null and fails the type check, so a missing error cannot pass
 * unnoticed. The handlers are attached as soon as this is called, so a rejection that comes while
 * fake timers advance is already handled.
 */
async function failureOf(promise: Promise<unknown>): Promise<UpdateDownloadException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof UpdateDownloadException))
    throw new Error(`expected a download failure, got ${error}`);
  return error;
}

// Runs after a failed case too, so fake timers cannot leak into the next one, where `vi.waitFor`
// and the streams need real time.
afterEach(() => vi.useRealTimers());

describe("a package that matches the manifest", () => {
  it("is kept under its name, with progress per chunk ending at 1", async () => {
    const { store, progress, run } = setup();
    expect(await run()).toBe(`/updates/${fileName}`);
    expect(store.files.get(fileName)).toEqual(packageBytes);
    expect(store.partials.size).toBe(0);
    // The third chunk already brings the count to 10,000 of 10,000, which reports 1. The second 1
    // comes after the digest matched and the file was finished.
    expect(progress).toEqual([4096 / 10_000, 8192 / 10_000, 1, 1]);
  });
});

describe("a package that does not match", () => {
  // The extra byte is caught while reading, at 10,001 bytes; the short body only once the stream
  // ends, at 4096 + 4096 = 8192. The changed byte leaves the length right, so the digest alone can
  // tell, and that failure carries no detail.
  it.each([
    [
      "one byte more than declared",
      [...chunksOf(packageBytes), new Uint8Array([1])],
      "size",
      "more than the 10000 bytes the manifest declares",
    ],
    [
      "a body that ends early",
      chunksOf(packageBytes).slice(0, 2),
      "size",
      "got 8192 of 10000 bytes",
    ],
    [
      "one changed byte",
      chunksOf(packageBytes.map((b, i) => (i === 5000 ? b ^ 1 : b))),
      "checksum",
      null,
    ],
  ])("%s fails and leaves no file", async (_, chunks, failure, detail) => {
    const { store, run } = setup(chunks);
    const error = await failureOf(run());
    expect([error.failure, error.detail]).toEqual([failure, detail]);
    expect(store.partials.size).toBe(0);
    expect(store.files.size).toBe(0);
  });

  it("stops reading at the chunk past the declared size", async () => {
    const chunks = [...chunksOf(packageBytes), ...chunksOf(packageBytes)];
    const { body, run } = setup(chunks);
    await failureOf(run());
    // Three chunks reach exactly 10,000, which is still allowed. The fourth makes 14,096 and
    // raises the error before it is written, leaving two of the six unread.
    expect(body.pulled()).toBe(4);
    expect(body.cancelled()).toBe(true);
  });

  it("leaves a file of an earlier download as it was", async () => {
    const { store, run } = setup(chunksOf(packageBytes.map((b, i) => (i === 0 ? b ^ 1 : b))));
    const earlier = new Uint8Array([7, 7, 7]);
    store.files.set(fileName, earlier);
    expect((await failureOf(run())).failure).toBe("checksum");
    // Compares identity, not content: the very array put there before must remain, which holds
    // because a download writes to its partial file until the digest has matched.
    expect(store.files.get(fileName)).toBe(earlier);
  });
});

describe("cancelling", () => {
  it("before the start asks nothing", async () => {
    const { transport, token, run } = setup();
    token.cancel();
    expect((await failureOf(run())).failure).toBe("cancelled");
    expect(transport.requests).toEqual([]);
  });

  it("between chunks deletes the partial file", async () => {
    const { store, transport } = setup();
    const token = new UpdateCancelToken();
    const downloader = new UpdateDownloader(transport, store);
    // Progress is reported after a chunk is written and hashed, so the cancel arrives with one
    // chunk already in the partial file.
    const download = downloader.download(apk, token, fileName, () => token.cancel());
    expect((await failureOf(download)).failure).toBe("cancelled");
    expect(store.partials.size + store.files.size).toBe(0);
  });

  it("during a stall ends the request at once, not at the stall's time-out", async () => {
    // As the platform's fetch does, the body fails as soon as its request is aborted.
    const transport = {
      // Hands over one chunk and then stays open, so the second read can end only through the
      // abort signal or the thirty-second stall limit.
      get: async (_url: string, signal: AbortSignal) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(packageBytes.slice(0, 4096));
            signal.addEventListener("abort", () =>
              controller.error(new DOMException("The operation was aborted.", "AbortError")),
            );
          },
        }),
    };
    const store = new MemoryUpdateFileStore();
    const token = new UpdateCancelToken();
    const downloader = new UpdateDownloader(transport, store);
    const download = failureOf(downloader.download(apk, token, fileName, () => undefined));
    // Waits until the first chunk is stored, so that the cancel meets a download under way and not
    // the check at its start.
    await vi.waitFor(() => expect(store.partials.get(`${fileName}.part`)?.length).toBe(1));
    token.cancel();
    // The read fails with an AbortError, which would count as a network failure if the downloader
    // did not look at the token first.
    expect((await download).failure).toBe("cancelled");
    expect(store.partials.size + store.files.size).toBe(0);
  });

  it("after the last chunk still counts", async () => {
    const { store, token, run } = setup([]);
    token.cancel();
    const download = failureOf(run());
    expect((await download).failure).toBe("cancelled");
    expect(store.files.size).toBe(0);
  });
});

describe("network and storage", () => {
  it("a refused request is a network failure with its text", async () => {
    const transport = new FakeTransport().answer(
      packageUrl,
      new UpdateTransportException("HTTP 404"),
    );
    const downloader = new UpdateDownloader(transport, new MemoryUpdateFileStore());
    const error = await failureOf(
      downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined),
    );
    expect([error.failure, error.detail]).toEqual([
      "network",
      "UpdateTransportException: HTTP 404",
    ]);
  });

  it("no answer within ten seconds is a network failure", async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the connect limit as the one thing that can end the
    // wait.
    const transport = new FakeTransport().answer(packageUrl, () => new Promise(() => undefined));
    const downloader = new UpdateDownloader(transport, new MemoryUpdateFileStore());
    const download = failureOf(
      downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await download).failure).toBe("network");
  });

  it("thirty seconds without a chunk is a network failure and deletes the partial file", async () => {
    vi.useFakeTimers();
    // The stream is neither closed nor failed after its 100 bytes, so the next read hangs.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(packageBytes.slice(0, 100));
      },
    });
    const store = new MemoryUpdateFileStore();
    const downloader = new UpdateDownloader(new FakeTransport().answer(packageUrl, stalled), store);
    const download = failureOf(
      downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined),
    );
    // One millisecond short of the limit the partial file must still exist; the next step reaches
    // 30,000 and ends the read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(store.partials.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await download).failure).toBe("network");
    expect(store.partials.size).toBe(0);
  });

  it("a body that breaks is a network failure", async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(packageBytes.slice(0, 100));
        // Failing a stream drops what is still queued, so the 100 bytes are not delivered and the
        // first read rejects. The partial file is already open by then and has to be discarded.
        controller.error(new TypeError("network error"));
      },
    });
    const store = new MemoryUpdateFileStore();
    const downloader = new UpdateDownloader(new FakeTransport().answer(packageUrl, broken), store);
    const error = await failureOf(
      downloader.download(apk, new UpdateCancelToken(), fileName, () => undefined),
    );
    expect([error.failure, error.detail]).toEqual(["network", "TypeError: network error"]);
    expect(store.partials.size).toBe(0);
  });

  it("a write that fails is a storage failure", async () => {
    const { store, run } = setup();
    // Set before `run` is called, so the download meets a store that already refuses writes. The
    // store's plain error comes out as `storage` because the downloader wraps its store calls.
    store.failWrites = true;
    const error = await failureOf(run());
    expect([error.failure, error.detail]).toEqual(["storage", "Error: No space left on device"]);
    expect(store.partials.size).toBe(0);
  });

  it("reads as its type, failure and detail", () => {
    expect(String(new UpdateDownloadException("size", "got 1 of 2 bytes"))).toBe(
      "UpdateDownloadException: size (got 1 of 2 bytes)",
    );
    expect(String(new UpdateDownloadException("checksum"))).toBe(
      "UpdateDownloadException: checksum",
    );
  });
});

/** Fakes of the update channel for unit tests: bodies as chunk lists and a transport that serves them. */

import { RunningBuild } from "../rules/update-check.ts";
import { UpdateApk, UpdateManifest } from "../rules/update-manifest.ts";
import {
  type UpdateResponse,
  type UpdateTransport,
  UpdateTransportException,
} from "../services/update-transport.ts";

/** A body of these chunks; `pulled` counts the chunks the reader asked for. */
export function chunkedBody(chunks: readonly Uint8Array[]): {
  body: UpdateResponse;
  pulled: () => number;
  cancelled: () => boolean;
} {
  // Counts pulls, including the one that finds no chunk and closes the stream: a body of two
  // chunks read to its end reports 3.
  let index = 0;
  let wasCancelled = false;
  // A high-water mark of zero keeps the stream from fetching ahead, so `pulled` follows the
  // reader's own requests exactly.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const chunk = chunks[index++];
        if (chunk === undefined) controller.close();
        else controller.enqueue(chunk);
      },
      // Not called once the stream has closed, so `cancelled` stays false for a body read to its
      // end, even if the reader cancels afterwards.
      cancel() {
        wasCancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, pulled: () => index, cancelled: () => wasCancelled };
}

/**
 * Cuts by bytes, not characters, so a multi-byte character may be split between two chunks. 40,000
 * bytes give chunks of 16,384, 16,384 and 7,232; an empty text gives none and closes at the first
 * read.
 */
export function textBody(text: string, chunkSize = 16_384) {
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += chunkSize)
    chunks.push(bytes.subarray(at, at + chunkSize));
  return chunkedBody(chunks);
}

/**
 * A stream can serve one request, an error is thrown, and a function runs per request, so it can
 * delay or build a new stream.
 */
type Answer = UpdateResponse | Error | (() => Promise<UpdateResponse>);

/** Serves one answer per address; records every request. */
export class FakeTransport implements UpdateTransport {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  async get(url: string): Promise<UpdateResponse> {
    // Recorded before the lookup, so failed requests count too.
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) throw new UpdateTransportException("HTTP 404");
    if (answer instanceof Error) throw answer;
    if (typeof answer === "function") return answer();
    return answer;
  }
}

export const manifestUrl = "https://updates.example/android/release/latest.json";
export const packageUrl = "https://updates.example/android/release/kelvaro-user-1.4.0-140.apk";

/**
 * `app` changes fields of the default "user" entry, but is lost when `overrides` brings its own
 * `apps`, because that is spread last.
 */
export function manifestJson(
  overrides: Record<string, unknown> = {},
  app: Record<string, unknown> = {},
) {
  return {
    channel: "release",
    builtAt: "2026-12-01T08:00:00Z",
    tag: "v1.4.0",
    version: "1.4.0",
    versionCode: 140,
    commit: "3f2a9c1",
    apps: {
      user: {
        name: "kelvaro-user-1.4.0-140.apk",
        key: "android/release/kelvaro-user-1.4.0-140.apk",
        size: 4096,
        sha256: "ab".repeat(32),
        url: packageUrl,
        ...app,
      },
    },
    ...overrides,
  };
}

export function runningBuild(overrides: Partial<RunningBuild> = {}): RunningBuild {
  return new RunningBuild(
    overrides.flavor ?? "user",
    overrides.versionName ?? "1.3.0",
    overrides.versionCode ?? 130,
    overrides.installerPackage ?? null,
  );
}

/**
 * The size is taken from the bytes while the checksum is the caller's, so a case can pass one that
 * doesn't match.
 */
export function apkOf(bytes: Uint8Array, sha256: string): UpdateApk {
  return new UpdateApk("user", bytes.byteLength, sha256, packageUrl);
}

/**
 * The version name stays "1.4.0" whatever the code, so two offers can differ in `versionCode`
 * alone.
 */
export function offerManifest(
  versionCode = 140,
  apk = new UpdateApk("user", 4096, "ab".repeat(32), packageUrl),
) {
  return new UpdateManifest("1.4.0", versionCode, new Map([["user", apk]]));
}

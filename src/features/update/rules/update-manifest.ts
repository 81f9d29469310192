/**
 * The release server's manifest: the newest build of a channel and, per edition, the package to
 * download with its exact size and SHA-256. Every member is checked in a fixed order and the
 * first fault is reported with its own message, so a publisher can tell what to mend.
 */
import { allowedUpdateUrl, type UpdateChannel } from "./update-config.ts";

export class UpdateManifestException extends Error {
  override readonly name = "UpdateManifestException";

  override toString(): string {
    return `UpdateManifestException: ${this.message}`;
  }
}

/** One package of the manifest. */
export class UpdateApk {
  constructor(
    readonly flavor: string,
    /** Exact length of the file in bytes. */
    readonly size: number,
    /** 64 lowercase hexadecimal digits. */
    readonly sha256: string,
    readonly url: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { size: this.size, sha256: this.sha256, url: this.url };
  }
}

/** What the app keeps of a valid manifest. */
export class UpdateManifest {
  constructor(
    /** Shown to the user as received. */
    readonly version: string,
    /** The only value compared with the running build. */
    readonly versionCode: number,
    /** One package per edition, in the order of the document. */
    readonly apps: ReadonlyMap<string, UpdateApk>,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      versionCode: this.versionCode,
      apps: Object.fromEntries([...this.apps].map(([flavor, apk]) => [flavor, apk.toJson()])),
    };
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, label: string): JsonObject {
  if (!isObject(value)) throw new UpdateManifestException(`"${label}" is not an object`);
  return value;
}

function keyPath(path: string | null, key: string): string {
  return path === null ? key : `${path}.${key}`;
}

function textAt(object: JsonObject, key: string, path: string | null = null): string {
  const value = object[key];
  if (typeof value !== "string" || value.trim() === "")
    throw new UpdateManifestException(`"${keyPath(path, key)}" is missing or empty`);
  return value;
}

function integerAt(object: JsonObject, key: string, path: string | null = null): number {
  const value = object[key];
  // JSON.parse gives 2.0 as the number 2, the same as the text "2" gives.
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1)
    throw new UpdateManifestException(`"${keyPath(path, key)}" is not an integer of at least 1`);
  return value;
}

const isoDate =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 calendar date, or a date-time with an optional zone. */
function isIsoDate(text: string): boolean {
  if (!isoDate.test(text)) return false;
  const [year, month, day] = text.slice(0, 10).split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const sha256Digits = /^[0-9a-f]{64}$/;

function apkAt(value: unknown, flavor: string, allowLoopbackHttp: boolean, manifestUri: URL) {
  const path = `apps.${flavor}`;
  if (!isObject(value)) throw new UpdateManifestException(`"${path}" is not an object`);
  const sha256 = textAt(value, "sha256", path);
  if (!sha256Digits.test(sha256))
    throw new UpdateManifestException(`${path}.sha256 is not 64 lowercase hex digits`);
  const url = allowedUpdateUrl(textAt(value, "url", path), allowLoopbackHttp);
  if (url === null)
    throw new UpdateManifestException(
      `${path}.url must be https (plain http only to loopback in this build)`,
    );
  if (url.hostname !== manifestUri.hostname)
    throw new UpdateManifestException(
      `${path}.url is on ${url.hostname}, but the manifest is on ${manifestUri.hostname}`,
    );
  textAt(value, "name", path);
  const size = integerAt(value, "size", path);
  textAt(value, "key", path);
  return new UpdateApk(flavor, size, sha256, url.href);
}

/** The manifest read from decoded JSON, or an `UpdateManifestException` naming the first fault. */
export function parseUpdateManifest(
  json: unknown,
  expected: UpdateChannel,
  allowLoopbackHttp: boolean,
  manifestUri: URL,
): UpdateManifest {
  const document = objectAt(json, "manifest");
  const channel = textAt(document, "channel");
  if (channel !== expected)
    throw new UpdateManifestException(`"channel" is ${channel}, expected ${expected}`);
  if (!isIsoDate(textAt(document, "builtAt")))
    throw new UpdateManifestException(`"builtAt" is not a date`);
  const entries = Object.entries(objectAt(document.apps, "apps"));
  if (entries.length === 0) throw new UpdateManifestException(`"apps" is empty`);
  const apps = new Map<string, UpdateApk>();
  for (const [flavor, value] of entries)
    apps.set(flavor, apkAt(value, flavor, allowLoopbackHttp, manifestUri));
  textAt(document, "tag");
  const version = textAt(document, "version");
  const versionCode = integerAt(document, "versionCode");
  textAt(document, "commit");
  return new UpdateManifest(version, versionCode, apps);
}

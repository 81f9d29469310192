/**
 * Where the release server publishes, which addresses the app may fetch from, and how the running
 * build is named: the small rules shared by the checker, the downloader and the screens.
 */
import { withUnit } from "../../../l10n/with-unit.ts";

/** A release channel; its name appears in the manifest's address and in its "channel" member. */
export const UpdateChannel = {
  release: "release",
  nightly: "nightly",

  /** Nightly builds carry "-nightly." in their version name. */
  ofVersionName(versionName: string): UpdateChannel {
    return versionName.includes("-nightly.") ? "nightly" : "release";
  },
} as const;

export type UpdateChannel = "release" | "nightly";

/** The edition names a package entry of the manifest is keyed by. */
export const updateFlavors = ["user", "manager", "kiosk"] as const;

export type UpdateFlavor = (typeof updateFlavors)[number];

const packagePrefix = "app.kelvaro.";

/** "app.kelvaro.user" gives "user"; any other name gives null (self-update does not apply). */
export function flavorOfPackage(packageName: string): UpdateFlavor | null {
  if (!packageName.startsWith(packagePrefix)) return null;
  const rest = packageName.slice(packagePrefix.length);
  return (updateFlavors as readonly string[]).includes(rest) ? (rest as UpdateFlavor) : null;
}

/** The URL parser reads "http:host" and "http:/host" as "http://host"; we want what was written. */
function hasAuthority(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text);
}

/** The address as a URL when it has a scheme, an authority and a host, else null. */
export function parseAbsoluteUrl(text: string): URL | null {
  if (!hasAuthority(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const loopbackHosts: ReadonlySet<string> = new Set(["127.0.0.1", "localhost"]);

/**
 * Whether the app may fetch a manifest or a package from this address: https only, plain http
 * to this machine only where the build allows it, never with a user name or a fragment.
 */
export function isAllowedUpdateUrl(url: URL, allowLoopbackHttp: boolean): boolean {
  if (url.hostname === "") return false;
  if (url.hash !== "" || url.username !== "" || url.password !== "") return false;
  if (url.protocol === "https:") return true;
  if (!allowLoopbackHttp) return false;
  return url.protocol === "http:" && loopbackHosts.has(url.hostname);
}

/** `new URL` drops an empty fragment ("#"); the address must not carry one at all. */
function hasFragmentMark(text: string): boolean {
  return text.includes("#");
}

/** A parsed address that passes `isAllowedUpdateUrl`, or null. */
export function allowedUpdateUrl(text: string, allowLoopbackHttp: boolean): URL | null {
  const url = parseAbsoluteUrl(text);
  if (url === null || hasFragmentMark(text)) return null;
  return isAllowedUpdateUrl(url, allowLoopbackHttp) ? url : null;
}

export class UpdateConfig {
  constructor(
    /** The release server: an https origin with no path, fixed when the app is built. */
    readonly updateBaseUrl: string,
    /** Plain http to 127.0.0.1 and localhost; only a build for local development has it. */
    readonly allowLoopbackHttp: boolean,
  ) {}

  /**
   * A build whose own release server is plain http on this machine is one for local development:
   * only it may fetch from loopback http. A shipped build names an https server and gets none.
   */
  static forBuild(updateBaseUrl: string): UpdateConfig {
    const url = parseAbsoluteUrl(updateBaseUrl.trim());
    const local = url !== null && url.protocol === "http:" && loopbackHosts.has(url.hostname);
    return new UpdateConfig(updateBaseUrl, local);
  }

  /** The manifest of a channel, or null when the base address cannot be used. */
  manifestUri(channel: UpdateChannel): URL | null {
    const base = this.updateBaseUrl.trim().replace(/\/+$/, "");
    return allowedUpdateUrl(`${base}/android/${channel}/latest.json`, this.allowLoopbackHttp);
  }
}

/** "12.3 MB" from 1 MiB up, whole "KB" below (halves rounded up). */
export function formatUpdateSize(bytes: number): string {
  const mib = 1024 * 1024;
  if (bytes >= mib) return withUnit((bytes / mib).toFixed(1), "MB");
  return withUnit(Math.round(bytes / 1024), "KB");
}

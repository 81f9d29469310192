/** The sites of the signed-in user: where they may check in, each with its circular area. */

import { SiteListWire, SiteWire } from "../../../contract/wire/sites.ts";
import { type AccountScope, accountScopeProvider } from "../domain/account-scope.ts";
import { asyncProvider, provider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import type { ApiClient } from "./api-client.ts";
import { ApiException } from "./api-exception.ts";
import { apiClientProvider } from "./client-providers.ts";
import { asJsonList } from "./json.ts";
import type { HolderReader } from "./schedule-api.ts";
import { wireReader } from "./wire-reader.ts";

const readSite = wireReader(SiteWire);
const readSiteList = wireReader(SiteListWire);

/** A place where the user may check in: the centre and radius of its geofence. */
export class Site {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly radiusM: number,
    /** Read only. */
    readonly timezone: string,
  ) {}

  static fromWire(wire: SiteWire): Site {
    return new Site(wire.id, wire.name, wire.lat, wire.lng, wire.radius_m, wire.timezone);
  }

  static fromJson(value: unknown): Site {
    return Site.fromWire(readSite(value));
  }

  toJson(): SiteWire {
    return {
      id: this.id,
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      radius_m: this.radiusM,
      timezone: this.timezone,
    };
  }
}

export class SitesApi {
  constructor(private readonly client: ApiClient) {}

  /** Sites as a bare list or as an object with "items". */
  async mySites(): Promise<Site[]> {
    const answer = await this.client.get("/v1/me/sites");
    const list = Array.isArray(answer) ? { items: answer } : answer;
    return readSiteList(list).items.map(Site.fromWire);
  }
}

/** Value holder, rebuilt with the client. */
export const sitesApiProvider = provider((ref) => new SitesApi(ref.watch(apiClientProvider)), {
  name: "sitesApiProvider",
});

/** Where the account's last list of sites is kept on the phone. */
export function keptSitesKey(scope: AccountScope): string {
  return `sites.v1.${scope.key}`;
}

function keptSites(text: string | null): Site[] | null {
  if (text === null) return null;
  try {
    return asJsonList(JSON.parse(text)).map(Site.fromJson);
  } catch {
    return null;
  }
}

/** Value holder per account: the last list of sites the server gave, as kept on the phone. */
export const keptSitesProvider = provider(
  (ref): Site[] | null => {
    const scope = ref.watch(accountScopeProvider);
    if (scope === null) return null;
    return keptSites(ref.watch(sharedPreferencesProvider).getString(keptSitesKey(scope)));
  },
  { name: "keptSitesProvider", autoDispose: true },
);

/** The server itself refused: that answer is shown as it is, never hidden behind a kept one. */
const refusedByServer = (error: unknown) => error instanceof ApiException && error.fromServer;

/**
 * Asynchronous and kept for the container's life: the home screen and the geofence need it. The
 * last list the server gave is kept per account, so an app started without a network (or behind
 * a portal that answers in the server's place) can still check in, the record waiting in the
 * queue; any answer of the server itself is shown as it is.
 */
export const mySitesProvider = asyncProvider(
  async (ref) => {
    const scope = ref.watch(accountScopeProvider);
    const api = ref.watch(sitesApiProvider);
    const preferences = ref.read(sharedPreferencesProvider);
    try {
      const sites = await api.mySites();
      if (scope !== null) {
        preferences.setString(
          keptSitesKey(scope),
          JSON.stringify(sites.map((site) => site.toJson())),
        );
      }
      return sites;
    } catch (error) {
      const kept =
        scope !== null && !refusedByServer(error)
          ? keptSites(preferences.getString(keptSitesKey(scope)))
          : null;
      if (kept === null) throw error;
      return kept;
    }
  },
  { name: "mySitesProvider" },
);

/** The sites the server last gave in this run, else the ones kept on the phone. */
export function sitesShown(reader: HolderReader): readonly Site[] {
  return reader.read(mySitesProvider).value ?? reader.read(keptSitesProvider) ?? [];
}

/** The sites of the signed-in person: where they may check in, each with its circular area. */
import { accountScopeProvider } from "../domain/account-scope.ts";
import { asyncProvider, provider } from "../state/index.ts";
import type { ApiClient } from "./api-client.ts";
import { apiClientProvider } from "./client-providers.ts";
import { asJson, asJsonList, type JsonMap, jDouble, jString, jStringOr } from "./json.ts";

/** A place where the person may check in: the centre and radius of its geofence. */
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

  static fromJson(map: JsonMap): Site {
    return new Site(
      jString(map, "id"),
      jStringOr(map, "name"),
      jDouble(map, "lat"),
      jDouble(map, "lng"),
      jDouble(map, "radius_m", 100.0),
      jStringOr(map, "timezone", "UTC"),
    );
  }
}

export class SitesApi {
  constructor(private readonly client: ApiClient) {}

  /** Sites as a bare list or as an object with "items". */
  async mySites(): Promise<Site[]> {
    const answer = await this.client.get("/v1/me/sites");
    const list = Array.isArray(answer) ? answer : asJson(answer, "sites").items;
    return asJsonList(list).map(Site.fromJson);
  }
}

/** Value holder, rebuilt with the client. */
export const sitesApiProvider = provider((ref) => new SitesApi(ref.watch(apiClientProvider)), {
  name: "sitesApiProvider",
});

/** Asynchronous and kept for the container's life: the home screen and the geofence need it. */
export const mySitesProvider = asyncProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    return ref.watch(sitesApiProvider).mySites();
  },
  { name: "mySitesProvider" },
);

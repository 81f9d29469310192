import type { ApiClient } from "../api/api-client.ts";
import { apiClientProvider } from "../api/client-providers.ts";
import { provider } from "../state/index.ts";
import type { Branding } from "./branding.ts";
import { brandingFromAudienceJson } from "./branding-reading.ts";

/** The two branding calls of the server. */
export interface BrandingApi {
  /** The signed-in user's organisation. */
  mine(): Promise<Branding>;
  /** Any organisation's public branding, without credentials. */
  publicBranding(orgId: string): Promise<Branding>;
}

export class HttpBrandingApi implements BrandingApi {
  constructor(private readonly client: ApiClient) {}

  async mine(): Promise<Branding> {
    const answer = await this.client.get("/v1/branding", { auth: "user" });
    return brandingFromAudienceJson(answer);
  }

  async publicBranding(orgId: string): Promise<Branding> {
    // One path segment whatever the id holds, so it can never reach another path.
    const answer = await this.client.get(`/v1/public/orgs/${encodeURIComponent(orgId)}/branding`, {
      auth: "none",
    });
    return brandingFromAudienceJson(answer);
  }
}

/**
 * Value holder rebuilt with the API client, so the calls follow a change of server. The branding
 * refreshes load this module on their first call, and the API client with it.
 */
export const brandingApiProvider = provider<BrandingApi>(
  (ref) => new HttpBrandingApi(ref.watch(apiClientProvider)),
  { name: "brandingApiProvider" },
);

/**
 * The server's forwarder calls under "/v1/me/forwarders", each made as the signed-in user. Ids
 * from outside are escaped, so they can only ever name one path segment.
 */
import { type ApiClient, pathSegment } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { asJson } from "../../../core/api/json.ts";
import { pageSize, walkPages } from "../../../core/api/page.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";
import {
  Forwarder,
  type ForwarderDraft,
  ForwarderList,
  type ForwarderOwner,
  ForwarderPage,
  type ForwarderPatch,
} from "../rules/forwarder.ts";

export const forwardersPath = "/v1/me/forwarders";

export class ForwarderApi {
  constructor(
    private readonly client: ApiClient,
    private readonly basePath = forwardersPath,
  ) {}

  private itemPath(id: string, action?: "verify" | "resend"): string {
    const item = `${this.basePath}/${pathSegment(id)}`;
    return action === undefined ? item : `${item}/${action}`;
  }

  /** Every page of the user's forwarders. */
  async list(): Promise<ForwarderList> {
    const pages = await walkPages(
      async (cursor) =>
        ForwarderPage.fromJson(
          await this.client.get(this.basePath, { query: { limit: pageSize, cursor } }),
        ),
      (page) => page.nextCursor,
    );
    return ForwarderList.fromPages(pages);
  }

  async add(draft: ForwarderDraft): Promise<Forwarder> {
    const answer = await this.client.post(this.basePath, { body: draft.toJson() });
    return Forwarder.fromJson(asJson(answer, "forwarder"));
  }

  async update(id: string, patch: ForwarderPatch): Promise<void> {
    await this.client.patch(this.itemPath(id), patch.toJson());
  }

  async remove(id: string): Promise<void> {
    await this.client.delete(this.itemPath(id));
  }

  async verify(id: string, code: string): Promise<void> {
    await this.client.post(this.itemPath(id, "verify"), { body: { code } });
  }

  async resend(id: string): Promise<void> {
    await this.client.post(this.itemPath(id, "resend"));
  }
}

/** Value holder per owner, rebuilt with the API client (a server change, a new session). */
export const forwarderApiProvider = provider.family(
  (ref, _owner: ForwarderOwner) => new ForwarderApi(ref.watch(apiClientProvider), forwardersPath),
  { name: "forwarderApiProvider" },
);

/**
 * Asynchronous and auto-discarded per owner: read again each time a forwarder page opens, and
 * never one account's list for another.
 */
export const forwarderListProvider = asyncProvider.family(
  (ref, owner: ForwarderOwner) => {
    ref.watch(accountScopeProvider);
    return ref.watch(forwarderApiProvider(owner)).list();
  },
  { name: "forwarderListProvider", autoDispose: true },
);

/** The phones registered for signed check-ins: registering this one, listing and revoking them. */
import { type ApiClient, pathSegment } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { asJson, type JsonMap, jDateTime, jString, jStringOr } from "../../../core/api/json.ts";
import { collectPages, Page, pageSize } from "../../../core/api/page.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";

/** A phone registered for signed check-ins. */
export class UserDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lastSeenAt: Date | null,
    /** Set when the registration was revoked. */
    readonly revokedAt: Date | null,
    /** Read only. */
    readonly platform: string,
    /** Read only. */
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): UserDevice {
    return new UserDevice(
      jString(map, "id"),
      jStringOr(map, "name"),
      jDateTime(map, "last_seen_at"),
      jDateTime(map, "revoked_at"),
      jStringOr(map, "platform", "android"),
      jDateTime(map, "created_at"),
    );
  }
}

export class DevicesApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Registers this phone's public key under the name users will know it by; the user's
   * password is asked again for it.
   */
  async registerDevice(password: string, publicKey: string, name: string): Promise<string> {
    const answer = await this.client.post("/v1/me/devices", {
      body: { name, platform: "android", public_key: publicKey, password },
    });
    return jString(asJson(answer, "device"), "id");
  }

  async myDevices(cursor: string | null): Promise<Page<UserDevice>> {
    const answer = await this.client.get("/v1/me/devices", {
      query: { cursor, limit: pageSize },
    });
    return Page.fromJson(answer, UserDevice.fromJson);
  }

  async revokeDevice(id: string): Promise<void> {
    await this.client.delete(`/v1/me/devices/${pathSegment(id)}`);
  }
}

/** Value holder, rebuilt with the client. */
export const devicesApiProvider = provider((ref) => new DevicesApi(ref.watch(apiClientProvider)), {
  name: "devicesApiProvider",
});

/** Asynchronous and auto-discarded: only the profile screen shows the phones. */
export const myDevicesProvider = asyncProvider(
  async (ref) => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(devicesApiProvider);
    return collectPages((cursor) => api.myDevices(cursor));
  },
  { name: "myDevicesProvider", autoDispose: true },
);

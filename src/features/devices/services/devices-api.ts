/** The phones registered for signed check-ins: registering this one, listing and revoking them. */

import {
  DevicePage,
  type DeviceRegisterBody,
  DeviceWire,
} from "../../../../contract/wire/devices.ts";
import { type ApiClient, pathSegment } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { collectPages, Page, pageSize } from "../../../core/api/page.ts";
import { instantOrNull, wireReader } from "../../../core/api/wire-reader.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";

const readDevice = wireReader(DeviceWire);
const readDevicePage = wireReader(DevicePage);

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

  static fromWire(wire: DeviceWire): UserDevice {
    return new UserDevice(
      wire.id,
      wire.name,
      instantOrNull(wire.last_seen_at),
      instantOrNull(wire.revoked_at),
      wire.platform,
      instantOrNull(wire.created_at),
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
      body: {
        name,
        platform: "android",
        public_key: publicKey,
        password,
      } satisfies DeviceRegisterBody,
    });
    return readDevice(answer).id;
  }

  async myDevices(cursor: string | null): Promise<Page<UserDevice>> {
    const answer = await this.client.get("/v1/me/devices", {
      query: { cursor, limit: pageSize },
    });
    return Page.fromWire(readDevicePage(answer), UserDevice.fromWire);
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

/** Holders of the signed-in account's sites and phones, rebuilt whenever the account changes. */
import { accountScopeProvider } from "../domain/account-scope.ts";
import type { UserDevice } from "../models/mobile.ts";
import { asyncProvider } from "../state/index.ts";
import { userApiProvider } from "./providers.ts";

/** Asynchronous and kept for the container's life: the home screen and the geofence need it. */
export const mySitesProvider = asyncProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    return ref.watch(userApiProvider).mySites();
  },
  { name: "mySitesProvider" },
);

/** Asynchronous and auto-discarded: only the profile screen shows the phones. */
export const myDevicesProvider = asyncProvider(
  async (ref) => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(userApiProvider);
    const devices: UserDevice[] = [];
    let cursor: string | null = null;
    do {
      const page = await api.myDevices(cursor);
      devices.push(...page.items);
      cursor = page.nextCursor;
    } while (cursor !== null);
    return devices;
  },
  { name: "myDevicesProvider", autoDispose: true },
);

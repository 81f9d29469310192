import { buildSettings } from "../../../core/config/build-settings.ts";
import { asyncProvider } from "../../../core/state/index.ts";

/** Asynchronous, for the app's life: the installed version's name as the platform reports it. */
export const appVersionProvider = asyncProvider(async () => buildSettings.versionName, {
  name: "appVersionProvider",
});

/**
 * The signed-in person's endpoints. The client's own holders live in `client-providers.ts`, so
 * that the start of the app imports them without the records these calls answer.
 */
import { provider } from "../state/index.ts";
import { apiClientProvider } from "./client-providers.ts";
import { UserApi } from "./endpoints.ts";

// The signed-in side's test worlds swap the transport and the lock through this module.

/** Value holder, rebuilt with the client. */
export const userApiProvider = provider((ref) => new UserApi(ref.watch(apiClientProvider)), {
  name: "userApiProvider",
});

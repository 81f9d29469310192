/** The app's one source of "now", so tests can put in a clock they move. */
import { provider } from "../state/index.ts";

/** Value holder: the time source of recording, sending and reading the day. */
export const currentTimeProvider = provider<() => Date>(() => () => new Date(), {
  name: "currentTimeProvider",
});

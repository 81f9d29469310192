import type { startAreas } from "./en/start-areas.ts";
import type { userAreas } from "./en/user-areas.ts";
import type { MessageShape } from "./message-shape.ts";

/**
 * The messages of the root and the screens before sign-in, in one language; `localeName` says
 * which. The start of the app carries only these, so code that runs before sign-in asks for no
 * more.
 */
export type StartLocalizations = MessageShape<Omit<typeof startAreas, "localeName">> & {
  readonly localeName: "en" | "id";
};

/** The messages of the employee's signed-in screens, in one language. */
export type UserLocalizations = MessageShape<typeof userAreas>;

/** One language's messages, grouped by area. */
export type AppLocalizations = StartLocalizations & UserLocalizations;

export type AppLanguage = AppLocalizations["localeName"];

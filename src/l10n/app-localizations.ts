import type { passwordAreas } from "./en/password-areas.ts";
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

/** The messages the password reset and invitation screens add to the start areas. */
export type PasswordAreas = MessageShape<typeof passwordAreas>;

/** The messages of the password reset and invitation screens, in one language. */
export type PasswordLocalizations = StartLocalizations & PasswordAreas;

/** The messages of the employee's signed-in screens, in one language. */
export type UserLocalizations = MessageShape<typeof userAreas>;

/** One language's messages, grouped by area. */
export type AppLocalizations = PasswordLocalizations & UserLocalizations;

export type AppLanguage = AppLocalizations["localeName"];

import type { en } from "./en/index.ts";
import type { MessageShape } from "./message-shape.ts";

/** One language's messages, grouped by area; `localeName` says which language it is. */
export type AppLocalizations = MessageShape<Omit<typeof en, "localeName">> & {
  readonly localeName: "en" | "id";
};

export type AppLanguage = AppLocalizations["localeName"];

/** True for the Indonesian set: wording functions pick the Indonesian literal exactly then. */
export function isIndonesian(l10n: AppLocalizations): boolean {
  return l10n.localeName === "id";
}

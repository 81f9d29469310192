import { loadStartMessages } from "../l10n/start-message-sets.ts";

// The app loads the language it opens in before its first frame; tests draw either at once.
await Promise.all([loadStartMessages("en"), loadStartMessages("id")]);

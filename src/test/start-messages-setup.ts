import { preloadDialogs } from "../core/ui/kit/overlay-host.tsx";
import { loadStartMessages } from "../l10n/start-message-sets.ts";

// The app loads the language it opens in before its first frame; tests draw either at once.
// Past its first screen the app has the dialog element's code too, as the tests' screens do.
await Promise.all([loadStartMessages("en"), loadStartMessages("id"), preloadDialogs()]);

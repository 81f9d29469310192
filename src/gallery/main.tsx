import { createRoot } from "react-dom/client";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import { Container } from "../core/state/index.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
import { loadStartMessages } from "../l10n/start-message-sets.ts";
import { MemoryPreferencesStore } from "../platform/preferences-store.ts";
import { KitGallery } from "./kit-gallery.tsx";

/*
 * The kit gallery: every piece of the visual kit on one page, for design review and for the
 * accessibility scan. Query parameters pick what it shows: theme=light|dark, lang=en|id and
 * primary / accent (hex colours without "#") for an organisation's colours.
 */
const query = new URLSearchParams(window.location.search);
const preferences = new MemoryPreferencesStore(
  query.get("lang") ? { "app.locale": query.get("lang")! } : {},
);
const container = new Container({
  overrides: [sharedPreferencesProvider.overrideWithValue(preferences)],
});
const theme = query.get("theme");
// Its texts are the start's, whose language arrives as a chunk of its own.
await loadStartMessages(container.read(appLocaleProvider));

createRoot(document.getElementById("root")!).render(
  <ContainerScope container={container}>
    <KitGallery
      brightness={theme === "dark" || theme === "light" ? theme : undefined}
      primary={query.get("primary")}
      accent={query.get("accent")}
    />
  </ContainerScope>,
);

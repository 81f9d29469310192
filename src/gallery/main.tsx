import { createRoot } from "react-dom/client";
import { Container } from "../core/state/index.ts";
import { ContainerScope } from "../core/state/react.tsx";
import { sharedPreferencesProvider } from "../core/storage/preferences-store.ts";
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

createRoot(document.getElementById("root")!).render(
  <ContainerScope container={container}>
    <KitGallery
      brightness={theme === "dark" || theme === "light" ? theme : undefined}
      primary={query.get("primary")}
      accent={query.get("accent")}
    />
  </ContainerScope>,
);

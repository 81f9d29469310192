import { appLocaleProvider, startLocalizationsProvider } from "../l10n/locale-controller.ts";
import { useStillShown } from "../navigation/use-still-shown.ts";
import type { Container } from "../state/index.ts";
import { useContainer, useWatch } from "../state/react.tsx";
import { ErrorIcon } from "../ui/kit/icons/error-icon.tsx";
import { showClayToast } from "../ui/kit/toast-controller.ts";
import type { LegalDocument } from "./legal-document.ts";
import { legalLinksProvider, openExternalLink, urlLauncherProvider } from "./legal-links.ts";

/** Opens an outside address, and says so in a danger toast when that did not work. */
export function openLinkOrSay(container: Container, uri: string, stillShown: () => boolean): void {
  if (openExternalLink(container.read(urlLauncherProvider), uri) || !stillShown()) return;
  showClayToast(
    container,
    <ErrorIcon />,
    container.read(startLocalizationsProvider).legal.linkFailed,
    "danger",
  );
}

/** Opens a document's web version in the app's language at the time of the tap. */
export function useOpenLegalDocument(): (document: LegalDocument) => void {
  const container = useContainer();
  const stillShown = useStillShown();
  const legalLinks = useWatch(legalLinksProvider);
  return (document) =>
    openLinkOrSay(
      container,
      legalLinks.uriFor(document, container.read(appLocaleProvider)),
      stillShown,
    );
}

import { appLocalizationsProvider } from "../l10n/locale-controller.ts";
import type { Container } from "../state/index.ts";
import { ErrorIcon } from "../ui/icons.tsx";
import { showClayToast } from "../ui/toast-controller.ts";
import { openExternalLink, urlLauncherProvider } from "./legal-links.ts";

/** Opens an outside address, and says so in a danger toast when that did not work. */
export function openLinkOrSay(container: Container, uri: string, stillShown: () => boolean): void {
  if (openExternalLink(container.read(urlLauncherProvider), uri) || !stillShown()) return;
  showClayToast(
    container,
    <ErrorIcon />,
    container.read(appLocalizationsProvider).legal.linkFailed,
    "danger",
  );
}

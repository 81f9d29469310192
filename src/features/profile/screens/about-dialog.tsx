/*
 * Opens a dialog with the version, build number and company, and hands its promise back to the
 * caller. It is a plain function, not a component, so it takes the container as an argument and
 * cannot call hooks.
 */
import { buildSettings } from "../../../core/config/build-settings.ts";
import { appLocalizationsProvider } from "../../../core/l10n/use-l10n.ts";
import type { Container } from "../../../core/state/index.ts";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayDialogFrame } from "../../../core/ui/kit/clay-dialog.tsx";
import { showClayDialog } from "../../../core/ui/kit/dialog-controller.ts";
import styles from "./profile-screen.module.css";

/** The app's version and build and who runs the product, worded in the language of the tap. */
export function showAboutDialog(container: Container, versionText: string): Promise<unknown> {
  // Read once per call, so the title, lines and button of one dialog share the same set of texts.
  const texts = container.read(appLocalizationsProvider).profile;
  // An empty `versionText` drops its paragraph, while the build and company lines stay. Close
  // passes no value.
  return showClayDialog(container, (close) => (
    <ClayDialogFrame
      title={texts.aboutTitle}
      content={
        <div className={styles.about}>
          {versionText === "" ? null : <p>{versionText}</p>}
          <p>{texts.aboutBuild(buildSettings.buildNumber)}</p>
          <p>{texts.aboutCompany(buildSettings.companyName, buildSettings.companyTown)}</p>
        </div>
      }
      actions={[
        <ClayButton
          key="close"
          label={texts.close}
          variant="secondary"
          onPressed={() => close()}
        />,
      ]}
    />
  ));
}

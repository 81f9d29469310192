/*
 * Lays out the whole Profile tab as one column of sections. The screen itself watches the session,
 * the user's links, the version and the web domain, and passes plain values and tap handlers down
 * to `ProfileRow`. Face data, devices, sign-out, updates and deletion are separate components that
 * get no props from here, so a change to their behaviour belongs in their own files. Taps end in
 * one of three ways: a route inside the app, an outside address, or the about dialog.
 */
import { useNavigate } from "react-router";
import { brandingProvider } from "../../../core/branding/branding-providers.ts";
import { LanguageSwitch } from "../../../core/l10n/language-switch.tsx";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { legalLinksProvider } from "../../../core/legal/legal-links.ts";
import { openLinkOrSay } from "../../../core/legal/open-legal-link.tsx";
import { legalDocumentPath, paths } from "../../../core/navigation/paths.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { FactCheckIcon } from "../../../core/ui/kit/icons/fact-check-icon.tsx";
import { InfoIcon } from "../../../core/ui/kit/icons/info-icon.tsx";
import { OpenInNewIcon } from "../../../core/ui/kit/icons/open-in-new-icon.tsx";
import { SendIcon } from "../../../core/ui/kit/icons/send-icon.tsx";
import { SectionHeader } from "../../../core/ui/kit/section-header.tsx";
import visuallyHidden from "../../../core/ui/kit/visually-hidden.module.css";
import { useWindowClass } from "../../../core/ui/layout/size-class.ts";
import { UpdateRow } from "../../update/index.ts";
import { linkSubtitle, versionText } from "../rules/profile-rules.ts";
import { appVersionProvider } from "../services/app-version.ts";
import { showAboutDialog } from "./about-dialog.tsx";
import { DeleteFaceData } from "./delete-face-data.tsx";
import { DeviceList } from "./device-list.tsx";
import { FaceDataRow } from "./face-data-row.tsx";
import { ProfileRow } from "./profile-row.tsx";
import styles from "./profile-screen.module.css";
import { SignOutButton } from "./sign-out-button.tsx";

/** Only the user's links: a branding refresh that changes nothing else leaves the page alone. */
const userLinksProvider = brandingProvider.select((branding) =>
  branding.linksFor().map((link) => ({ label: link.label, url: link.url })),
);

/** The Profile tab: the account, face data, phones, language, documents, links, app and deletion. */
export function ProfileScreen() {
  const l10n = useL10n();
  const texts = l10n.profile;
  const container = useContainer();
  const navigate = useNavigate();
  // This is a function rather than a flag, so it can be called after a wait and answer for that
  // moment. Here it is only handed on to `openLinkOrSay`.
  const stillShown = useStillShown();
  const windowClass = useWindowClass();
  // Without a session the account block is left out but its section header stays. An empty email
  // drops just the email line.
  const session = useWatch(sessionProvider);
  // An empty list removes the section header along with the rows. Each link's label is also its
  // React key and the end of its `rowKey`, so renaming a link gives its row a new identity, while
  // changing only the address does not.
  const links = useWatch(userLinksProvider);
  // Until the provider has a value, `?? null` turns undefined into null and `versionText` returns
  // the empty text. `ProfileRow` then draws no subtitle and the about dialog leaves out its
  // version line. With the prefix "Version " and the name "1.2.0", both show "Version 1.2.0". The
  // `useWatch` call inside the arguments is a hook too, so it has to run on every render.
  const version = versionText(texts.versionPrefix, useWatch(appVersionProvider).value ?? null);
  // Serves as the title of the row that opens the about dialog. That row sets neither `leadsOn`
  // nor `opensOutside`, so it has the button role although its title is a domain.
  const webDomain = useWatch(legalLinksProvider).webDomain;

  // Every window class other than "compact" is written as "wide", so styles keyed on `data-window`
  // have two cases to cover.
  return (
    <div className={styles.page} data-window={windowClass === "compact" ? "compact" : "wide"}>
      {/* The tab's name is in the bar, not drawn again above its sections. */}
      <h1 className={visuallyHidden.hidden}>{l10n.shell.tabProfile}</h1>
      <SectionHeader title={texts.sectionAccount} />
      {session ? (
        <div className={styles.account}>
          <p className={styles.name}>{session.user.name}</p>
          {session.user.email === "" ? null : <p className={styles.muted}>{session.user.email}</p>}
        </div>
      ) : null}

      <SectionHeader title={texts.sectionFaceData} />
      <FaceDataRow />

      <SectionHeader title={texts.sectionDevices} />
      <DeviceList />

      <div className={styles.languageRow}>
        <span className={styles.rowTitle}>{texts.languageRow}</span>
        <LanguageSwitch />
      </div>

      <SectionHeader title={texts.sectionLegal} />
      <ProfileRow
        title={texts.privacyPolicy}
        leadsOn
        onTap={() => navigate(legalDocumentPath("privacy"))}
      />
      <ProfileRow
        title={texts.termsOfService}
        leadsOn
        onTap={() => navigate(legalDocumentPath("terms"))}
      />
      <ProfileRow
        title={texts.correctionsRow}
        icon={<FactCheckIcon />}
        leadsOn
        rowKey="profile-corrections"
        onTap={() => navigate(paths.corrections)}
      />
      <ProfileRow
        title={texts.forwardersRow}
        icon={<SendIcon />}
        leadsOn
        rowKey="profile-forwarders"
        onTap={() => navigate(paths.forwarders)}
      />
      <SignOutButton />

      {links.length > 0 ? <SectionHeader title={texts.sectionMore} /> : null}
      {links.map((link) => (
        <ProfileRow
          key={link.label}
          rowKey={`user-link-${link.label}`}
          title={link.label}
          subtitle={linkSubtitle(link.url)}
          icon={<OpenInNewIcon />}
          opensOutside
          onTap={() => openLinkOrSay(container, link.url, stillShown)}
        />
      ))}
      <ProfileRow
        title={webDomain}
        subtitle={version}
        icon={<InfoIcon />}
        onTap={() => void showAboutDialog(container, version)}
      />

      <SectionHeader title={texts.sectionUpdates} />
      <UpdateRow />

      <DeleteFaceData />
    </div>
  );
}

/*
 * Draws a single scrolling page of sample surfaces, buttons, fields, dialogs, messages and brand
 * marks, using fixed data, so the look of the kit can be judged without a server or an account.
 * The entry component turns colour text into theme colours, sets up the theme scope and holds the
 * selected navigation index. The page inside it reads the locale and lays out titled sections from
 * the constant tables below. Parts that need state of their own, the dialogs and the form fields,
 * are separate components, so typing or answering re-renders just that part. Most handlers are
 * empty because the samples only need to look and feel pressable.
 */
import { type ReactNode, useState } from "react";
import { BrandHeader } from "../core/branding/brand-header.tsx";
import { BrandMark } from "../core/branding/brand-logo.tsx";
import { Branding, parseHexColor } from "../core/branding/branding.ts";
import { BrandSource } from "../core/branding/branding-providers.ts";
import { brandingFromAudienceJson } from "../core/branding/branding-reading.ts";
import { ProductMark } from "../core/branding/product-mark.tsx";
import {
  formatDate,
  formatDateTime,
  formatHoursMinutes,
  formatTime,
} from "../core/l10n/formatters.ts";
import { LanguageSwitch } from "../core/l10n/language-switch.tsx";
import { appLocaleProvider } from "../core/l10n/locale-controller.ts";
import { LegalBlockView } from "../core/legal/legal-block-view.tsx";
import { useContainer, useWatch } from "../core/state/react.tsx";
import type { Brightness } from "../core/theme/app-palette.ts";
import { AppType } from "../core/theme/app-type.ts";
import { productBrandAccent, productBrandPrimary } from "../core/theme/brand-clamp.ts";
import { cssColor } from "../core/theme/theme-css.ts";
import { AppIllustration } from "../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../core/ui/kit/clay-button.tsx";
import { ClayCard } from "../core/ui/kit/clay-card.tsx";
import { ClayDialogCancel, ClayDialogFrame } from "../core/ui/kit/clay-dialog.tsx";
import { ClayIconButton } from "../core/ui/kit/clay-icon-button.tsx";
import { ClayLink } from "../core/ui/kit/clay-link.tsx";
import { ClayPasswordField } from "../core/ui/kit/clay-password-field.tsx";
import { ClayProgressBar } from "../core/ui/kit/clay-progress-bar.tsx";
import { ClaySurface } from "../core/ui/kit/clay-surface.tsx";
import { ClayTextField } from "../core/ui/kit/clay-text-field.tsx";
import { ClayToast, showMessage } from "../core/ui/kit/clay-toast.tsx";
import { showClayDialog } from "../core/ui/kit/dialog-controller.ts";
import { EmptyState } from "../core/ui/kit/empty-state.tsx";
import { AttachFileIcon } from "../core/ui/kit/icons/attach-file-icon.tsx";
import { BackIcon } from "../core/ui/kit/icons/back-icon.tsx";
import { CheckCircleIcon } from "../core/ui/kit/icons/check-circle-icon.tsx";
import { EditIcon } from "../core/ui/kit/icons/edit-icon.tsx";
import { ErrorIcon } from "../core/ui/kit/icons/error-icon.tsx";
import { EyeIcon } from "../core/ui/kit/icons/eye-icon.tsx";
import { EyeOffIcon } from "../core/ui/kit/icons/eye-off-icon.tsx";
import { FaceIcon } from "../core/ui/kit/icons/face-icon.tsx";
import { HistoryIcon } from "../core/ui/kit/icons/history-icon.tsx";
import { HomeIcon } from "../core/ui/kit/icons/home-icon.tsx";
import type { IconProps } from "../core/ui/kit/icons/icon.tsx";
import { InfoIcon } from "../core/ui/kit/icons/info-icon.tsx";
import { PersonIcon } from "../core/ui/kit/icons/person-icon.tsx";
import { RefreshIcon } from "../core/ui/kit/icons/refresh-icon.tsx";
import { RemoveCircleIcon } from "../core/ui/kit/icons/remove-circle-icon.tsx";
import { ScheduleIcon } from "../core/ui/kit/icons/schedule-icon.tsx";
import { ServerIcon } from "../core/ui/kit/icons/server-icon.tsx";
import { SyncIcon } from "../core/ui/kit/icons/sync-icon.tsx";
import { WarningIcon } from "../core/ui/kit/icons/warning-icon.tsx";
import { IllustrationPlate } from "../core/ui/kit/illustration-plate.tsx";
import { InlineBanner } from "../core/ui/kit/inline-banner.tsx";
import { MemberChip } from "../core/ui/kit/member-chip.tsx";
import { MemberErrorLine } from "../core/ui/kit/member-error-line.tsx";
import { showNamedActionDialog } from "../core/ui/kit/named-action-dialog.tsx";
import { SectionHeader } from "../core/ui/kit/section-header.tsx";
import {
  SkeletonBar,
  SkeletonCard,
  SkeletonDisc,
  SkeletonGroup,
  SkeletonRows,
  SkeletonStats,
} from "../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../core/ui/kit/state-views.tsx";
import { StatusChip } from "../core/ui/kit/status-chip.tsx";
import { Stub, type StubVariant } from "../core/ui/kit/stub.tsx";
import { ThemeScope } from "../core/ui/kit/theme-scope.tsx";
import { showTypeToConfirmDialog } from "../core/ui/kit/type-to-confirm-dialog.tsx";
import { WordFitText } from "../core/ui/kit/word-fit-text.tsx";
import { BottomEdgeFade } from "../core/ui/layout/bottom-edge-fade.tsx";
import { ContentMaxWidth } from "../core/ui/layout/content-max-width.tsx";
import { KeyboardAwareForm } from "../core/ui/layout/keyboard-aware-form.tsx";
import { type AppDestination, ResponsiveScaffold } from "../core/ui/layout/responsive-scaffold.tsx";
import { WelcomeAnimation } from "../features/auth/screens/welcome-animation.tsx";
import { messageSets } from "../l10n/message-sets.ts";
import styles from "./gallery.module.css";

/**
 * A destination's position here is its index: the scaffold gets `selectedIndex` and reports a
 * choice through `onSelect`, so index 0 is Home and index 3 is Profile. Reordering the entries
 * changes which one is selected at the start. History passes the same icon for both states, while
 * the others switch to a filled one.
 */
const destinations: AppDestination[] = [
  { label: "Home", icon: <HomeIcon />, selectedIcon: <HomeIcon filled /> },
  { label: "History", icon: <HistoryIcon />, selectedIcon: <HistoryIcon /> },
  { label: "Enroll face", icon: <FaceIcon />, selectedIcon: <FaceIcon filled /> },
  { label: "Profile", icon: <PersonIcon />, selectedIcon: <PersonIcon filled /> },
];

/**
 * Built through the JSON reader rather than by hand, so the sample takes the same route as
 * branding that arrives as data, snake-case keys included. It gives names but no colours; the
 * page's colours come from the props of `KitGallery` instead.
 */
const organisation = brandingFromAudienceJson({
  org_id: "org-demo",
  org_name: "Maju Jaya Logistics",
  app_name: "Hadir Maju",
});

/**
 * A five-word, 45-character name used for both the organisation and the app. It is shown in the
 * narrow app bar under "Kept together", beside a status chip, where a short name would never put
 * the layout under strain.
 */
const longOrganisation = brandingFromAudienceJson({
  org_id: "org-long",
  org_name: "Koperasi Karyawan Sejahtera Bersama Nusantara",
  app_name: "Koperasi Karyawan Sejahtera Bersama Nusantara",
});

/**
 * Sample data for the "Record stubs" section. The variant doubles as the React key, so each may
 * appear once in this list; a second sample of the same variant needs another key. `detail` is
 * optional and two entries leave it out, which shows the stub with and without that line. The
 * title also feeds the spoken label: the first entry becomes "Check-in recorded, 08:01".
 */
const stubs: { variant: StubVariant; stamp: string; title: string; detail?: string }[] = [
  { variant: "checkIn", stamp: "IN", title: "Check-in recorded", detail: "Main gate" },
  { variant: "checkOut", stamp: "OUT", title: "Check-out recorded" },
  { variant: "queued", stamp: "SAVED", title: "Saved on this phone", detail: "Sends when online" },
  { variant: "already", stamp: "DONE", title: "Already recorded" },
  {
    variant: "flagged",
    stamp: "REVIEW",
    title: "Recorded, needs review",
    detail: "Outside the area",
  },
];

/**
 * Pairs of caption and icon component. The components are stored uncalled, and the page renders
 * each as `<Glyph />`; the capital letter matters there, since JSX takes a lower-case name for an
 * HTML tag. The caption is also the React key, so captions must stay unique. An icon missing from
 * this list raises no type error, so a new one has to be added by hand.
 */
const icons: [string, (props: IconProps) => ReactNode][] = [
  ["sync", SyncIcon],
  ["warning", WarningIcon],
  ["info", InfoIcon],
  ["error", ErrorIcon],
  ["check", CheckCircleIcon],
  ["remove", RemoveCircleIcon],
  ["schedule", ScheduleIcon],
  ["refresh", RefreshIcon],
  ["attach", AttachFileIcon],
  ["home", HomeIcon],
  ["history", HistoryIcon],
  ["face", FaceIcon],
  ["person", PersonIcon],
  ["server", ServerIcon],
  ["eye", EyeIcon],
  ["eye off", EyeOffIcon],
  ["edit", EditIcon],
  ["back", BackIcon],
];

/**
 * Gives the samples a shared heading style and a `section` element of their own. The children are
 * placed as they come, with no wrapper, so each caller chooses its own row or column layout.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <SectionHeader title={title} />
      {children}
    </section>
  );
}

/**
 * Opens the dialogs from click handlers and prints what the last one returned. Each dialog call is
 * a promise: the handler waits at `await` while the page stays live, then stores the result as
 * text. The toast button differs, as it returns no answer and leaves the printed line unchanged.
 */
function Dialogs() {
  // Taken during render because hooks may not be called inside event handlers. The click handlers
  // below close over it and pass it to the dialog and toast functions, which are plain functions
  // and cannot look up the container from React themselves.
  const container = useContainer();
  // Held as text because the dialogs answer in different forms: two results are turned into
  // strings with `String`, and the third is a string or nothing. All three write here, so the line
  // shows whichever settled last.
  const [answer, setAnswer] = useState("none yet");
  return (
    <div className={styles.column}>
      <div className={styles.row}>
        <ClayButton
          label="Confirm dialog"
          variant="secondary"
          onPressed={async () => {
            // Nothing after this line runs until the dialog's promise settles. If it were to
            // reject, the answer below would keep its earlier value.
            const yes = await showNamedActionDialog(container, {
              title: "Remove this phone?",
              body: "It will no longer be able to record attendance.",
              cancelLabel: "Cancel",
              confirmLabel: "Remove",
              destructive: true,
            });
            // The conversion is needed for display as well as for the type: React renders nothing
            // for a bare boolean, so a `false` would leave the line blank after "Last answer:". As
            // text it reads "true" or "false".
            setAnswer(String(yes));
          }}
        />
        <ClayButton
          label="Type to confirm"
          variant="secondary"
          onPressed={async () => {
            // The word DELETE is written in three places: the body text, the field label and
            // `phrase`. Only `phrase` is passed as the value to type, so if it changes, the two
            // texts must change with it or the dialog will ask for the wrong word.
            const yes = await showTypeToConfirmDialog(container, {
              title: "Delete face data?",
              body: "Type DELETE to remove your face data from every kiosk.",
              cancelLabel: "Cancel",
              confirmLabel: "Delete",
              phrase: "DELETE",
              fieldLabel: "Type DELETE",
            });
            // Overwrites the answer of the other dialogs too. The printed line does not say which
            // dialog it came from, so "true" here looks the same as "true" from the confirm
            // dialog.
            setAnswer(String(yes));
          }}
        />
        <ClayButton
          label="Dialog frame"
          variant="secondary"
          onPressed={async () => {
            // Uses the general dialog call with a frame built on the spot, where the two buttons
            // above use ready-made dialogs. The type argument says that the result is a string,
            // matching the "closed" given to the cancel button. The button needs a `key` because
            // `actions` is an array of elements.
            const result = await showClayDialog<string>(container, () => (
              <ClayDialogFrame
                title="Location is off"
                icon={<WarningIcon size={32} />}
                tone="warning"
                content={<p>Turn on location to record attendance at a site.</p>}
                actions={[<ClayDialogCancel key="close" label="Close" result="closed" />]}
              />
            ));
            // `??` replaces only null and undefined, so a dialog that ends without a result prints
            // "dismissed", while "closed" is printed as it is. An empty string would also be kept,
            // which `||` would not do.
            setAnswer(result ?? "dismissed");
          }}
        />
        <ClayButton
          label="Show toast"
          variant="secondary"
          onPressed={() => showMessage(container, "A saved record was not accepted: outside hours")}
        />
      </div>
      <p className={styles.muted}>Last answer: {answer}</p>
    </div>
  );
}

/**
 * Shows fields in several states. Email, name and password are controlled by the state below: a
 * keystroke calls the setter, and the new value comes back through `value`. Code and Server have
 * constant values and empty change handlers, so they stay as they are. Code holds "12", two digits
 * where its error asks for six, which keeps the error text in view.
 */
function Fields() {
  // Starts empty, so the first field shows how its label looks with no text.
  const [email, setEmail] = useState("");
  // Starts filled, so a field with a value and helper text is visible without typing.
  const [name, setName] = useState("Sari Wulandari");
  // Only the text is kept here. The show and hide labels go to the password field, but no
  // visibility state does, so this component does not know whether the text is revealed.
  const [password, setPassword] = useState("");
  return (
    <KeyboardAwareForm>
      <div className={styles.column}>
        <ClayTextField
          label="Email"
          value={email}
          onChange={setEmail}
          type="email"
          autoComplete="email"
        />
        <ClayTextField
          label="Name"
          value={name}
          onChange={setName}
          helperText="As your organisation knows you."
        />
        <ClayPasswordField
          label="Password"
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
          showLabel="Show password"
          hideLabel="Hide password"
        />
        <ClayTextField
          label="Code"
          value="12"
          onChange={() => {}}
          errorText="Enter all six digits."
        />
        <ClayTextField
          label="Server"
          value="https://api.kelvaro.app"
          onChange={() => {}}
          disabled
        />
      </div>
    </KeyboardAwareForm>
  );
}

/**
 * Lays out the whole page inside the scaffold. The selected index only travels to the scaffold:
 * the body is the same for every destination, so choosing History moves the selection without
 * changing the samples. The index belongs to the parent, which must pass a new `selected` after
 * `onSelect` for the choice to show.
 */
function Gallery({ onSelect, selected }: { onSelect: (i: number) => void; selected: number }) {
  // Watched rather than read once, so a change of locale renders the page again and the date and
  // time samples follow it. The section titles are fixed English, and the two late check-in
  // headings name their message set directly, so those do not follow.
  const locale = useWatch(appLocaleProvider);
  // Months count from zero, so this is 9 January 2025 at 14:05 in the browser's own time zone. The
  // single-digit day and minute show how padding is handled, and the afternoon hour tells a
  // 12-hour format from a 24-hour one.
  const sample = new Date(2025, 0, 9, 14, 5);
  // Shared by the app bar and the "Brand" section, so both show the same organisation. A new
  // object is made on each render, so its identity must not be relied on between renders.
  const orgSource = new BrandSource(organisation, null, null);
  // Several samples sit on edges on purpose of display and should keep their values. The progress
  // bars get 0, 0.42 and 1.2, the last one past a full bar. Buttons and links without a handler
  // stand beside ones with an empty handler. Illustrations with an aspect ratio above 1 are 240
  // wide and the rest 160, so a square one gets 160. The duration sample is 3 * 3600 + 5 * 60 =
  // 11100 seconds, which is 3 hours 5 minutes, and one time is formatted from null.
  return (
    <ResponsiveScaffold
      destinations={destinations}
      selectedIndex={selected}
      onSelect={onSelect}
      appBar={
        <header className={styles.appBar}>
          <BrandHeader source={orgSource} />
          <StatusChip state="queued" />
        </header>
      }
      body={
        <ContentMaxWidth>
          <main className={styles.page}>
            <h1 className={styles.title} style={AppType.display(cssColor("text"), 700, 36, 28)}>
              Visual kit
            </h1>
            <LanguageSwitch />

            <Section title="Surfaces">
              <div className={styles.row}>
                {(["flat", "raised", "well", "wellFocus"] as const).map((depth) => (
                  <ClaySurface
                    key={depth}
                    depth={depth}
                    borderRadius={16}
                    className={styles.swatch}
                  >
                    {depth}
                  </ClaySurface>
                ))}
                {(["neutral", "brand", "success", "warning", "danger"] as const).map((tone) => (
                  <ClaySurface key={tone} tone={tone} borderRadius={16} className={styles.swatch}>
                    {tone}
                  </ClaySurface>
                ))}
              </div>
              <div className={styles.row} style={{ marginTop: 16 }}>
                <ClayCard>A card</ClayCard>
                <ClayCard onTap={() => {}} semanticLabel="Open today's summary">
                  A pressable card
                </ClayCard>
              </div>
            </Section>

            <Section title="Buttons">
              <div className={styles.row}>
                {(["primary", "accent", "danger", "secondary"] as const).map((variant) => (
                  <ClayButton
                    key={variant}
                    label={variant}
                    variant={variant}
                    onPressed={() => {}}
                  />
                ))}
              </div>
              <div className={styles.row} style={{ marginTop: 12 }}>
                <ClayButton label="Check in" icon={<CheckCircleIcon />} onPressed={() => {}} />
                <ClayButton label="Sending" busy onPressed={() => {}} />
                <ClayButton label="Disabled" />
                <ClayButton
                  label="Compact"
                  size="compact"
                  variant="secondary"
                  onPressed={() => {}}
                />
              </div>
              <div style={{ marginTop: 12 }}>
                <ClayButton label="Full width" expand onPressed={() => {}} />
              </div>
              <div className={styles.row} style={{ marginTop: 12 }}>
                <ClayIconButton icon={<RefreshIcon />} label="Refresh" onPressed={() => {}} />
                <ClayIconButton
                  icon={<InfoIcon />}
                  label="About"
                  variant="primary"
                  onPressed={() => {}}
                />
                <ClayIconButton
                  icon={<WarningIcon />}
                  label="Report"
                  variant="danger"
                  onPressed={() => {}}
                />
                <ClayIconButton icon={<ScheduleIcon />} label="Later" />
                <ClayLink onTap={() => {}}>Forgot password?</ClayLink>
                <ClayLink>Unavailable link</ClayLink>
              </div>
            </Section>

            <Section title="Icons">
              <div className={styles.row}>
                {icons.map(([label, Glyph]) => (
                  <figure key={label} className={styles.iconCell}>
                    <Glyph />
                    <figcaption>{label}</figcaption>
                  </figure>
                ))}
              </div>
            </Section>

            <Section title="Fields">
              <Fields />
            </Section>

            <Section title="Progress and messages">
              <div className={styles.column}>
                <ClayProgressBar value={0} />
                <ClayProgressBar value={0.42} />
                <ClayProgressBar value={1.2} />
                <ClayToast icon={<InfoIcon />} message="Saved on this phone" />
                <ClayToast icon={<CheckCircleIcon />} message="Check-in recorded" tone="success" />
                <InlineBanner
                  kind="pending"
                  message="2 records wait to be sent."
                  action={<ClayButton label="Send now" size="compact" onPressed={() => {}} />}
                />
                <InlineBanner kind="warning" message="Your location looks far from the site." />
                <InlineBanner kind="info" message="A new version is ready to install." />
                <MemberErrorLine message="This number is already a forwarder." />
              </div>
            </Section>

            <Section title="Chips">
              <div className={styles.row}>
                <StatusChip state="active" />
                <StatusChip state="removed" />
                <StatusChip state="queued" />
                <MemberChip label="Guardian" icon={<PersonIcon size={18} />} tone="brand" />
                <MemberChip label="Verified" icon={<CheckCircleIcon size={18} />} tone="success" />
                <MemberChip label="Pending" icon={<ScheduleIcon size={18} />} tone="warning" />
                <MemberChip label="Failed" icon={<WarningIcon size={18} />} tone="danger" />
                <MemberChip label="Off" icon={<InfoIcon size={18} />} tone="neutral" />
              </div>
            </Section>

            <Section title="Dialogs">
              <Dialogs />
            </Section>

            <Section title="Placeholders">
              <div className={styles.column}>
                <div className={styles.row}>
                  <SkeletonDisc diameter={40} />
                  <div style={{ flex: 1 }}>
                    <SkeletonBar height={14} radius={7} />
                  </div>
                </div>
                <SkeletonCard />
                <SkeletonStats />
                <div className={styles.fixedHeight}>
                  <SkeletonRows count={5} rowHeight={72} />
                </div>
                <SkeletonGroup />
              </div>
            </Section>

            <Section title="Empty and error">
              <div className={styles.row} style={{ alignItems: "stretch" }}>
                <ClaySurface borderRadius={20} style={{ width: 360, height: 560 }}>
                  <EmptyState
                    title="No records yet"
                    message="Your check-ins and check-outs will show here."
                    illustration={AppIllustration.emptyAttendance}
                    action={<ClayButton label="Check in" onPressed={() => {}} />}
                  />
                </ClaySurface>
                <ClaySurface borderRadius={20} style={{ width: 320 }}>
                  <ErrorView message="Cannot reach the server." onRetry={() => {}} />
                </ClaySurface>
              </div>
            </Section>

            <Section title="Illustrations">
              <div className={styles.row}>
                {Object.values(AppIllustration).map((illustration) => (
                  <IllustrationPlate
                    key={illustration.assetName}
                    illustration={illustration}
                    width={illustration.aspectRatio > 1 ? 240 : 160}
                    semanticLabel={illustration.assetName.replace("_", " ")}
                  />
                ))}
              </div>
            </Section>

            <Section title="Text">
              <div className={styles.column}>
                <div style={{ width: 220 }}>
                  <WordFitText
                    text="Pendaftaranwajah berhasil"
                    maxWidth={220}
                    style={{ fontSize: 24, fontWeight: 700 }}
                  />
                </div>
                <BottomEdgeFade fadeHeight={48} className={styles.fadeBox}>
                  <p className={styles.muted}>
                    The end of a long list fades out over its last units, so the list reads as going
                    on below. Lists with a fade keep that much room at their end so the last item
                    can scroll clear of it. This text runs on to show the fade at work.
                  </p>
                </BottomEdgeFade>
                <p className={styles.muted} style={AppType.tabularFigures}>
                  {formatDate(locale, sample)} · {formatTime(locale, sample)} ·{" "}
                  {formatTime(locale, null)} · {formatDateTime(locale, sample)} ·{" "}
                  {formatHoursMinutes(3 * 3600 + 5 * 60)}
                </p>
              </div>
            </Section>

            <Section title="Kept together">
              <div className={styles.column}>
                <div className={styles.narrow}>
                  <h3 className={styles.narrowHeading}>
                    {messageSets.en.home.checkedInLate("11:01 AM", 181)}
                  </h3>
                  <h3 className={styles.narrowHeading}>
                    {messageSets.id.home.checkedInLate("11.01", 181)}
                  </h3>
                </div>
                <div className={styles.narrow}>
                  <LegalBlockView
                    block={{
                      kind: "paragraph",
                      text: "These terms were signed in [ISI: the city of signing]. They apply from then.",
                    }}
                  />
                </div>
                <header className={`${styles.appBar} ${styles.narrowBar}`}>
                  <span className={styles.barTitle}>
                    <BrandHeader source={new BrandSource(longOrganisation, null, null)} />
                  </span>
                  <span className={styles.barChip}>
                    <StatusChip state="queued" />
                  </span>
                </header>
                <div className={`${styles.row} ${styles.edgeRow}`}>
                  <ClayIconButton
                    icon={<InfoIcon />}
                    label="A tooltip at the window's edge"
                    onPressed={() => {}}
                  />
                </div>
              </div>
            </Section>

            <Section title="Brand">
              <div className={styles.row}>
                <ProductMark size={40} />
                <BrandMark source={orgSource} size={40} />
                <BrandMark source={new BrandSource(Branding.defaults(), null, null)} size={56} />
                <BrandHeader source={new BrandSource(Branding.defaults(), null, null)} />
              </div>
            </Section>

            <Section title="Welcome">
              <WelcomeAnimation size={200} semanticLabel="A clay check mark" />
            </Section>

            <Section title="Record stubs">
              <div className={styles.column}>
                {stubs.map((stub) => (
                  <Stub
                    key={stub.variant}
                    variant={stub.variant}
                    stampLabel={stub.stamp}
                    semanticLabel={`${stub.title}, 08:01`}
                    time="08:01"
                    title={stub.title}
                    detail={stub.detail}
                  />
                ))}
                <div style={{ width: 240 }}>
                  <Stub
                    variant="checkIn"
                    stampLabel="IN"
                    semanticLabel="Check-in, narrow"
                    title="Check-in"
                  />
                </div>
              </div>
            </Section>
          </main>
        </ContentMaxWidth>
      }
    />
  );
}

/**
 * The two colours must be passed but may be null, which is what `URLSearchParams.get` returns for
 * a parameter that is absent. The caller can therefore hand over query values unchanged.
 */
export interface KitGalleryProps {
  /**
   * When left out, undefined goes on to `ThemeScope`, and no default is chosen here.
   */
  brightness?: Brightness;
  /** An organisation's colours as hex digits, to see the kit rebranded. */
  primary: string | null;
  /**
   * Written without "#", which is added before parsing. It is handled apart from `primary`, so one
   * colour can be replaced while the other keeps the product's.
   */
  accent: string | null;
}

/**
 * Resolves each colour in two steps, then renders the page within that theme. Null or empty text
 * stops at `&&` and never reaches the parser; other text is parsed, and a falsy result falls
 * through `||` to the product colour. With `primary` "1E88E5" and `accent` null, the parser gets
 * "#1E88E5" for the first, and the second becomes `productBrandAccent`.
 */
export function KitGallery({ brightness, primary, accent }: KitGalleryProps) {
  // Starts at 0, the Home entry of `destinations`. The setter is passed down as `onSelect`
  // unchanged, so the index the scaffold reports is stored without a range check.
  const [selected, setSelected] = useState(0);
  // `Gallery` has to be a child of the scope for its samples to be drawn with these colours. They
  // are worked out again on every render, so new props take effect without any effect or stored
  // copy.
  return (
    <ThemeScope
      brightness={brightness}
      primary={(primary && parseHexColor(`#${primary}`)) || productBrandPrimary}
      accent={(accent && parseHexColor(`#${accent}`)) || productBrandAccent}
    >
      <Gallery selected={selected} onSelect={setSelected} />
    </ThemeScope>
  );
}

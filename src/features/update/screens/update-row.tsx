/**
 * The profile's update row: the installed version and every phase of an update with its actions.
 * Hidden while the running build is unknown or when self-update does not apply to it.
 */
import { type ReactNode, useEffect } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayProgressBar } from "../../../core/ui/kit/clay-progress-bar.tsx";
import { Spinner } from "../../../core/ui/kit/spinner.tsx";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import { playStorePackage } from "../rules/update-check.ts";
import { formatUpdateSize } from "../rules/update-config.ts";
import type { UpdateFailure, UpdateState } from "../rules/update-state.ts";
import { type UpdateController, updateControllerProvider } from "../services/update-controller.ts";
import {
  apkInstallerProvider,
  runningBuildProvider,
  updateLifecycleProvider,
} from "../services/update-providers.ts";
import styles from "./update-row.module.css";

type Messages = AppLocalizations["update"];

function failureText(messages: Messages, failure: UpdateFailure | null): string {
  switch (failure) {
    case "checksum":
    case "size":
      return messages.failedChecksum;
    case "install":
      return messages.failedInstall;
    default:
      return messages.failedDownload;
  }
}

interface Body {
  readonly status?: ReactNode;
  readonly actions?: ReactNode;
}

function Muted({ children }: { children: ReactNode }) {
  return <p className={styles.muted}>{children}</p>;
}

function Busy({ text }: { text: string }) {
  return (
    <p className={styles.status}>
      <Spinner size={16} strokeWidth={2} />
      <span>{text}</span>
    </p>
  );
}

function bodyOf(
  messages: Messages,
  state: UpdateState,
  controller: UpdateController,
  savesAsDownload: boolean,
): Body {
  const check = (
    <ClayButton
      label={messages.check}
      variant="secondary"
      onPressed={() => void controller.check()}
    />
  );
  const offer = state.available;
  switch (state.phase) {
    case "idle":
      return {
        status:
          state.savedAs === null ? undefined : <Muted>{messages.savedAs(state.savedAs)}</Muted>,
        actions: check,
      };
    case "checking":
      return { status: <Busy text={messages.checking} /> };
    case "upToDate":
      return { status: <p className={styles.status}>{messages.upToDate}</p>, actions: check };
    case "available":
      if (offer === null) return { actions: check };
      return {
        status: (
          <>
            <p className={styles.status}>
              {messages.available(offer.manifest.version, offer.manifest.versionCode)}
            </p>
            <Muted>{messages.downloadSize(formatUpdateSize(offer.apk.size))}</Muted>
            {savesAsDownload ? <Muted>{messages.browserNote}</Muted> : null}
          </>
        ),
        actions: (
          <ClayButton label={messages.install} onPressed={() => void controller.install()} />
        ),
      };
    case "needsPermission":
      return {
        status: <p className={styles.status}>{messages.needsPermission}</p>,
        actions: (
          <ClayButton
            label={messages.openSettings}
            onPressed={() => void controller.openInstallSettings()}
          />
        ),
      };
    case "downloading": {
      const percent = Math.floor(state.progress * 100);
      return {
        status: (
          <>
            <p className={styles.status}>{messages.downloading(percent)}</p>
            <div className={styles.progress} data-testid="update-progress">
              <ClayProgressBar value={state.progress} />
            </div>
          </>
        ),
        actions: (
          <ClayButton
            label={messages.cancel}
            variant="secondary"
            onPressed={() => controller.cancelDownload()}
          />
        ),
      };
    }
    case "installing":
      return { status: <Busy text={messages.installing} /> };
    case "unreachable":
      return { status: <p className={styles.status}>{messages.unreachable}</p>, actions: check };
    case "invalid":
      return { status: <p className={styles.status}>{messages.invalid}</p>, actions: check };
    case "failed":
      return {
        status: <p className={styles.status}>{failureText(messages, state.failure)}</p>,
        actions: <ClayButton label={messages.tryAgain} onPressed={() => void controller.retry()} />,
      };
    case "disabled":
      return state.disabledReason === "playStore"
        ? { status: <Muted>{messages.throughPlay}</Muted> }
        : {};
  }
}

export function UpdateRow() {
  const l10n = useL10n();
  const container = useContainer();
  const build = useWatch(runningBuildProvider);
  const state = useWatch(updateControllerProvider);
  const controller = container.read(updateControllerProvider.notifier);

  useEffect(
    () =>
      container
        .read(updateLifecycleProvider)
        .onResumed(
          () => void container.read(updateControllerProvider.notifier).recheckInstallPermission(),
        ),
    [container],
  );

  const running = build.kind === "data" ? build.value : null;
  if (running === null) return null;
  const messages = l10n.update;
  const body: Body =
    running.installerPackage === playStorePackage
      ? { status: <Muted>{messages.throughPlay}</Muted> }
      : bodyOf(messages, state, controller, container.read(apkInstallerProvider).savesAsDownload);
  return (
    <section className={styles.row} aria-label={messages.sectionTitle}>
      <p className={styles.installed}>
        {messages.installed(running.versionName, running.versionCode)}
      </p>
      <div className={styles.body} aria-live="polite">
        {body.status}
      </div>
      {body.actions ? <div className={styles.actions}>{body.actions}</div> : null}
    </section>
  );
}

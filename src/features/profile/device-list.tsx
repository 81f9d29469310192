/*
 * Lists the registered phones and lets the user revoke an active one or set the current one up
 * again. The list component watches the phones and this phone's id, and hands each row its device
 * and whether it is the current phone. A row keeps its own busy state, so work on one phone leaves
 * the other rows usable. Both actions read what they need from the container when they run, and
 * check that the row is still shown before they set state or show a message after a wait. Neither
 * edits the list: the rows follow what myDevicesProvider holds.
 */
import { useState } from "react";
import { formatDateTime } from "../../core/l10n/formatters.ts";
import { appLocaleProvider } from "../../core/l10n/locale-controller.ts";
import { appLocalizationsProvider, useL10n } from "../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../core/navigation/use-still-shown.ts";
import { AsyncValue } from "../../core/state/index.ts";
import { useContainer, useWatch } from "../../core/state/react.tsx";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { ClaySurface } from "../../core/ui/kit/clay-surface.tsx";
import { showMessage } from "../../core/ui/kit/clay-toast.tsx";
import { InlineBanner } from "../../core/ui/kit/inline-banner.tsx";
import { showNamedActionDialog } from "../../core/ui/kit/named-action-dialog.tsx";
import { SkeletonRows } from "../../core/ui/kit/skeleton.tsx";
import { ErrorView } from "../../core/ui/kit/state-views.tsx";
import { StatusChip } from "../../core/ui/kit/status-chip.tsx";
import {
  deviceRegistryProvider,
  memberErrorText,
  pendingSyncProvider,
  setUpThisPhoneAgain,
  thisPhoneDeviceIdProvider,
} from "../attendance/index.ts";
import type { UserDevice } from "./devices-api.ts";
import { myDevicesProvider } from "./devices-api.ts";
import styles from "./profile-screen.module.css";
import { revokeDeviceProvider } from "./revoke-device.ts";
import { phoneLimitReached, phoneTitle } from "./rules/profile-rules.ts";

function DeviceRow({ device, thisPhone }: { device: UserDevice; thisPhone: boolean }) {
  const l10n = useL10n();
  const locale = useWatch(appLocaleProvider);
  const container = useContainer();
  const stillShown = useStillShown();
  // The heading, the Revoke button's spoken label and the dialog title share this text, so all
  // three name the phone alike, even one without a name.
  const title = phoneTitle(device, l10n.profile.unnamedPhone);
  // A revoked phone keeps its row and gets the removed chip, but no buttons.
  const active = device.revokedAt === null;
  // Holds which action runs, not just that one does: the matching button shows as busy, while any
  // value but null takes the press handler from both, so the two actions cannot overlap on a row.
  const [busy, setBusy] = useState<"revoke" | "setUp" | null>(null);

  const revoke = async () => {
    const texts = l10n.profile;
    // Revoking a phone leaves what it signed and has not sent without a way to the server.
    const registry = container.read(deviceRegistryProvider);
    // Counts the waiting clocks whose key the registry links to this row's phone. With two clocks
    // signed by d1 and one by d2, the d1 row gets 2 and its dialog adds the warning. A count of 0
    // leaves the plain body. The number is taken before the dialog opens and does not change while
    // it is up.
    const waiting = container
      .read(pendingSyncProvider)
      .pending.filter((clock) => registry.knownDeviceId(clock.publicKey) === device.id).length;
    const confirmed = await showNamedActionDialog(container, {
      title: `${texts.revokeTitlePrefix}${title}`,
      body: waiting > 0 ? `${texts.revokeBody} ${texts.revokeWaiting(waiting)}` : texts.revokeBody,
      confirmLabel: texts.revokeAction,
      cancelLabel: texts.cancel,
      destructive: true,
    });
    // The row may have gone while the dialog was open. In that case, as on cancel, nothing is sent
    // and busy was not yet set.
    if (!confirmed || !stillShown()) return;
    setBusy("revoke");
    try {
      await container.read(revokeDeviceProvider)(device.id);
    } catch (error) {
      if (stillShown()) {
        // Reads the texts again from the container, because l10n belongs to the render that
        // started the action and the language may have changed during the wait.
        showMessage(container, memberErrorText(container.read(appLocalizationsProvider), error));
      }
    } finally {
      if (stillShown()) setBusy(null);
    }
  };

  // Busy starts at once here, with no dialog of this row before it, and both buttons stay off
  // until the call settles. The success message needs a truthy result; otherwise the row just
  // becomes usable again.
  const setUpAgain = async () => {
    setBusy("setUp");
    try {
      const done = await setUpThisPhoneAgain(container);
      if (done && stillShown()) {
        showMessage(container, container.read(appLocalizationsProvider).profile.setUpAgainDone);
      }
    } finally {
      if (stillShown()) setBusy(null);
    }
  };

  return (
    <li className={styles.deviceItem}>
      <ClaySurface borderRadius={14} padding={[12, 16]} className={styles.device}>
        <div className={styles.deviceHead}>
          <div className={styles.deviceText}>
            <h3 className={styles.deviceName}>{title}</h3>
            <p className={styles.muted}>
              {device.lastSeenAt
                ? `${l10n.profile.lastUsedPrefix}${formatDateTime(locale, device.lastSeenAt)}`
                : l10n.profile.neverUsed}
            </p>
            {thisPhone ? <p className={styles.thisPhone}>{l10n.profile.thisPhone}</p> : null}
          </div>
          <StatusChip state={active ? "active" : "removed"} />
        </div>
        {active ? (
          <div className={styles.deviceActions}>
            {thisPhone ? (
              <ClayButton
                label={l10n.profile.setUpAgain}
                variant="secondary"
                size="compact"
                busy={busy === "setUp"}
                onPressed={busy ? undefined : () => void setUpAgain()}
              />
            ) : null}
            <ClayButton
              label={l10n.profile.revoke}
              // Several rows have a Revoke button: each names its phone, as its dialog does.
              semanticLabel={`${l10n.profile.revokeTitlePrefix}${title}`}
              variant="danger"
              size="compact"
              busy={busy === "revoke"}
              onPressed={busy ? undefined : () => void revoke()}
            />
          </div>
        ) : null}
      </ClaySurface>
    </li>
  );
}

/** The phones registered for signed check-ins, revoked ones included, in the server's order. */
export function DeviceList() {
  const l10n = useL10n();
  const container = useContainer();
  const devices = useWatch(myDevicesProvider);
  // When this matches no listed id, no row is marked as this phone and none offers to set it up
  // again.
  const thisPhone = useWatch(thisPhoneDeviceIdProvider);
  return AsyncValue.when(devices, {
    loading: () => <SkeletonRows count={2} rowHeight={96} />,
    error: (error) => (
      <ErrorView
        message={memberErrorText(l10n, error)}
        onRetry={() => container.invalidate(myDevicesProvider)}
      />
    ),
    // The limit check gets the whole list, revoked phones included, and has to leave those out
    // itself: four active and three revoked phones show no warning, five active ones do.
    data: (phones) =>
      phones.length === 0 ? (
        <p className={styles.muted}>{l10n.profile.noPhones}</p>
      ) : (
        <div className={styles.devices}>
          {phoneLimitReached(phones) ? (
            <InlineBanner kind="warning" message={l10n.profile.phoneLimit} />
          ) : null}
          <ul className={styles.devices} aria-label={l10n.profile.sectionDevices}>
            {phones.map((device) => (
              <DeviceRow key={device.id} device={device} thisPhone={device.id === thisPhone} />
            ))}
          </ul>
        </div>
      ),
  });
}

/**
 * The banner of records still waiting on the phone: "Send now" while they can leave; when this
 * phone's registration for them was revoked, why they cannot, and registering the phone again,
 * its key as it is, so that the records it already signed count.
 */
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import type { Container } from "../../../core/state/index.ts";
import { useContainer, useWatch } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { InlineBanner } from "../../../core/ui/kit/inline-banner.tsx";
import { showRegisterDeviceSheet } from "../check-in/register-device-sheet.tsx";
import { thisPhoneDeviceIdProvider } from "../check-in/this-phone.ts";
import { clockServiceProvider, deviceRegistryProvider } from "../providers.ts";
import { pendingSyncProvider } from "../queue/pending-sync.ts";
import type { PendingClock } from "../rules/pending-clock.ts";

async function registerAgain(container: Container): Promise<void> {
  const service = container.read(clockServiceProvider);
  const done = await showRegisterDeviceSheet(container, (password) =>
    service.registerDevice(password),
  );
  if (!done) return;
  container.invalidate(thisPhoneDeviceIdProvider);
  // A pass that broke leaves the queue as it was; the banner stays and says so.
  await container
    .read(pendingSyncProvider.notifier)
    .flush(true)
    .catch(() => undefined);
}

export interface WaitingBannerProps {
  /** The waiting records the server does not list yet. */
  readonly unsent: readonly PendingClock[];
  readonly busy: boolean;
  readonly onSendNow: () => void;
}

export function WaitingBanner({ unsent, busy, onSendNow }: WaitingBannerProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Asked on every drawing: the registry tells nobody when a revocation made it forget a key.
  // While the account is leaving there is no registry, and nothing is stranded.
  const signedIn = useWatch(accountScopeProvider) !== null;
  const registry = signedIn ? container.read(deviceRegistryProvider) : null;
  const stranded = unsent.filter((clock) => registry?.knownDeviceId(clock.publicKey) === null);
  if (unsent.length === 0) return null;
  if (stranded.length > 0) {
    return (
      <InlineBanner
        kind="warning"
        message={l10n.home.strandedRecords(stranded.length)}
        action={
          <ClayButton
            label={l10n.home.registerAgain}
            size="compact"
            onPressed={busy ? undefined : () => void registerAgain(container)}
          />
        }
      />
    );
  }
  return (
    <InlineBanner
      kind="pending"
      message={l10n.home.pendingRecords(unsent.length)}
      action={
        <ClayButton
          label={l10n.home.sendNow}
          size="compact"
          onPressed={busy ? undefined : onSendNow}
        />
      }
    />
  );
}

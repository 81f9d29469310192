import { useL10n } from "../../core/l10n/use-l10n.ts";
import { AppIllustration } from "../../core/ui/kit/app-illustration.ts";
import { ClayButton } from "../../core/ui/kit/clay-button.tsx";
import { EmptyState } from "../../core/ui/kit/empty-state.tsx";

/** The kiosk has the employee's name: the rest of the recording happens on its screen. */
export function EnrollReady({ kioskName, onDone }: { kioskName: string; onDone: () => void }) {
  const l10n = useL10n();
  return (
    <EmptyState
      illustration={AppIllustration.enrollKiosk}
      illustrationLabel={l10n.enroll.readyIllustration}
      title={l10n.enroll.readyTitle}
      headingLevel={1}
      message={l10n.enroll.readyText(kioskName)}
      action={<ClayButton label={l10n.enroll.done} onPressed={onDone} />}
    />
  );
}

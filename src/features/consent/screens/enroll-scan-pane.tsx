/**
 * The camera's picture, reading kiosk codes. The first code that reads as a kiosk code is taken:
 * the camera stops and the pane hands the code on; codes of anything else are passed by. The
 * camera runs only while the pane is shown and no dialog covers it.
 */
import { useEffect, useRef, useState } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useWatch } from "../../../core/state/react.tsx";
import { dialogProvider } from "../../../core/ui/kit/dialog-controller.ts";
import type { QrScanFailure } from "../../../platform/qr-scanner.ts";
import { parseEnrollCode } from "../rules/enroll-code.ts";
import { scanFailureText } from "../rules/scan-failure-text.ts";
import { qrScannerProvider } from "../services/enroll-providers.ts";
import styles from "./enroll-scan-pane.module.css";

const coveredProvider = dialogProvider.select((dialogs) => dialogs.length > 0);

export interface EnrollScanPaneProps {
  onCode: (code: string) => void;
  /** A code the camera passes by: the one whose claim just failed, still on the kiosk's screen. */
  passBy?: string | null;
}

export function EnrollScanPane({ onCode, passBy = null }: EnrollScanPaneProps) {
  const l10n = useL10n();
  const scanner = useWatch(qrScannerProvider);
  const covered = useWatch(coveredProvider);
  const view = useRef<HTMLVideoElement>(null);
  const handled = useRef(false);
  const latest = useRef({ onCode, passBy });
  const [failure, setFailure] = useState<QrScanFailure | null>(null);

  useEffect(() => {
    latest.current = { onCode, passBy };
  });

  useEffect(() => {
    const video = view.current;
    if (covered || handled.current || video === null) return;
    setFailure(null);
    const scan = scanner.start(video, {
      onCodes: (texts) => {
        if (handled.current) return;
        const code = texts
          .map(parseEnrollCode)
          .find((parsed) => parsed !== null && parsed !== latest.current.passBy);
        if (code === undefined || code === null) return;
        handled.current = true;
        scan.stop();
        latest.current.onCode(code);
      },
      onFailure: setFailure,
    });
    return () => scan.stop();
  }, [scanner, covered]);

  return (
    <div className={styles.box}>
      {/* The picture is for the eyes; the hint under the pane says what to do with it. */}
      <div className={styles.picture} aria-hidden="true">
        <video ref={view} className={styles.video} muted playsInline />
        {failure ? null : <div className={styles.frame} />}
      </div>
      {failure ? (
        <div className={styles.failure}>
          <p role="alert">{scanFailureText(l10n, failure)}</p>
        </div>
      ) : null}
    </div>
  );
}

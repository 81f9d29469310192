/** The holders of the enroll tab beyond its server calls. */
import { provider } from "../../../core/state/index.ts";
import { CameraQrScanner, type QrScanner } from "../../../platform/qr-scanner.ts";

/** Value holder: the phone's camera; tests put in a reader whose codes they show by hand. */
export const qrScannerProvider = provider<QrScanner>(() => new CameraQrScanner(), {
  name: "qrScannerProvider",
});

/**
 * The phone's QR reader: the camera's picture in a video element and the codes read from it.
 *
 * The browser reader asks `getUserMedia` for the rear camera where there is one and reads every
 * frame it can: with the platform's `BarcodeDetector` where it reads QR codes, otherwise by
 * drawing the frame on a canvas for `jsqr`, which is loaded only then (phones mostly have the
 * detector). It holds the camera only while the page is visible,
 * takes it again when the page comes back, and lets it go for good at `stop()`, also when that
 * comes while the camera is still being opened. The memory reader is the double for tests.
 */
/** Why the reader cannot read: each kind is worded by the screen, `other` carries the browser's. */
export type QrScanFailure =
  | { readonly kind: "permissionDenied" }
  | { readonly kind: "noCamera" }
  | { readonly kind: "cameraBusy" }
  | { readonly kind: "unsupported" }
  | { readonly kind: "other"; readonly description: string };

export interface QrScanHandlers {
  /** The texts of the codes found in one frame, in the order they were found; never empty. */
  onCodes(texts: readonly string[]): void;
  onFailure(failure: QrScanFailure): void;
}

/** One run of the reader, from `start` to `stop`. */
export interface QrScan {
  /** Releases the camera: every track stopped and the view emptied; later calls do nothing. */
  stop(): void;
}

export interface QrScanner {
  /** Shows the camera in `view` and reports the codes it reads until the scan is stopped. */
  start(view: HTMLVideoElement, handlers: QrScanHandlers): QrScan;
}

/** The part of the platform's `BarcodeDetector` the reader uses. */
interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue?: string }[]>;
}

interface BarcodeReaderClass {
  new (options: { formats: string[] }): BarcodeReader;
  getSupportedFormats(): Promise<string[]>;
}

/** The longest side a frame is scaled to before `jsqr` reads it: enough for a code at arm's length. */
const decodeSide = 640;

function failureOf(error: unknown): QrScanFailure {
  const name = error instanceof Error ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return { kind: "permissionDenied" };
    case "NotFoundError":
    case "OverconstrainedError":
      return { kind: "noCamera" };
    case "NotReadableError":
    case "AbortError":
      return { kind: "cameraBusy" };
    case "TypeError":
      return { kind: "unsupported" };
    default:
      return { kind: "other", description: error instanceof Error ? error.message : String(error) };
  }
}

async function qrBarcodeReader(): Promise<BarcodeReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeReaderClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes("qr_code") ? new Detector({ formats: ["qr_code"] }) : null;
  } catch {
    return null;
  }
}

/** Reads the codes in the video's current frame. */
type FrameReader = (view: HTMLVideoElement) => Promise<string[]>;

async function frameReader(): Promise<FrameReader> {
  const detector = await qrBarcodeReader();
  if (detector) {
    return async (view) => {
      try {
        return (await detector.detect(view)).map((code) => code.rawValue ?? "");
      } catch {
        // A frame the detector cannot take yet (the video is still starting): try the next.
        return [];
      }
    };
  }
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
  return async (view) => {
    if (!canvas) return [];
    const scale = Math.min(1, decodeSide / Math.max(view.videoWidth, view.videoHeight));
    const width = Math.round(view.videoWidth * scale);
    const height = Math.round(view.videoHeight * scale);
    if (canvas.canvas.width !== width || canvas.canvas.height !== height) {
      canvas.canvas.width = width;
      canvas.canvas.height = height;
    }
    canvas.drawImage(view, 0, 0, width, height);
    const frame = canvas.getImageData(0, 0, width, height);
    const code = jsQR(frame.data, width, height, { inversionAttempts: "attemptBoth" });
    return code ? [code.data] : [];
  };
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

class CameraScan implements QrScan {
  private stopped = false;
  /** Counts camera requests; an answer to an older one than the current is let go at once. */
  private generation = 0;
  private stream: MediaStream | null = null;
  private cancelFrame: (() => void) | null = null;
  private reader: Promise<FrameReader> | null = null;

  constructor(
    private readonly view: HTMLVideoElement,
    private readonly handlers: QrScanHandlers,
    private readonly media: MediaDevices | undefined,
  ) {
    document.addEventListener("visibilitychange", this.onVisibility);
    if (document.visibilityState === "visible") void this.acquire();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.release();
  }

  private readonly onVisibility = () => {
    if (this.stopped) return;
    if (document.visibilityState === "visible") void this.acquire();
    else this.release();
  };

  private async acquire(): Promise<void> {
    if (this.stream !== null) return;
    const generation = ++this.generation;
    if (!this.media?.getUserMedia) {
      this.handlers.onFailure({ kind: "unsupported" });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
    } catch (error) {
      if (generation === this.generation && !this.stopped) {
        this.handlers.onFailure(failureOf(error));
      }
      return;
    }
    if (generation !== this.generation || this.stopped) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.view.muted = true;
    this.view.playsInline = true;
    this.view.srcObject = stream;
    // A play() cut short by a release is no failure: the next acquire plays again.
    await this.view.play().catch(() => undefined);
    if (generation === this.generation) this.nextFrame(generation);
  }

  private release(): void {
    this.generation++;
    this.cancelFrame?.();
    this.cancelFrame = null;
    stopTracks(this.stream);
    this.stream = null;
    this.view.srcObject = null;
  }

  private nextFrame(generation: number): void {
    const view = this.view;
    const read = () => {
      this.cancelFrame = null;
      void this.read(generation);
    };
    if (typeof view.requestVideoFrameCallback === "function") {
      const handle = view.requestVideoFrameCallback(read);
      this.cancelFrame = () => view.cancelVideoFrameCallback(handle);
    } else {
      const handle = requestAnimationFrame(read);
      this.cancelFrame = () => cancelAnimationFrame(handle);
    }
  }

  private async read(generation: number): Promise<void> {
    let texts: string[];
    try {
      texts = await this.codesInFrame();
    } catch (error) {
      // The decoder could not be loaded (offline on a first visit): scanning cannot go on.
      if (generation === this.generation && !this.stopped)
        this.handlers.onFailure(failureOf(error));
      return;
    }
    if (generation !== this.generation || this.stopped) return;
    if (texts.length > 0) this.handlers.onCodes(texts);
    // The handler may have stopped the scan.
    if (generation === this.generation && !this.stopped) this.nextFrame(generation);
  }

  private async codesInFrame(): Promise<string[]> {
    const view = this.view;
    if (view.videoWidth === 0 || view.videoHeight === 0) return [];
    this.reader ??= frameReader();
    return (await this.reader)(view);
  }
}

/** The camera of the browser. */
export class CameraQrScanner implements QrScanner {
  constructor(private readonly media: MediaDevices | undefined = navigator.mediaDevices) {}

  start(view: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    return new CameraScan(view, handlers, this.media);
  }
}

/** A reader whose codes and failures the test shows by hand; it tells which scans are running. */
export class MemoryQrScanner implements QrScanner {
  private readonly running = new Set<QrScanHandlers>();
  /** How many scans were started, stopped ones included. */
  started = 0;

  get active(): number {
    return this.running.size;
  }

  start(_view: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    this.started++;
    this.running.add(handlers);
    return { stop: () => this.running.delete(handlers) };
  }

  /** One frame with these codes, seen by every running scan. */
  show(...texts: string[]): void {
    for (const handlers of [...this.running]) handlers.onCodes(texts);
  }

  fail(failure: QrScanFailure): void {
    for (const handlers of [...this.running]) handlers.onFailure(failure);
  }
}

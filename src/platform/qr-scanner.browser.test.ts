/*
 * Checks which failure the scanner reports for each camera error, and that it releases the camera
 * when stopped. Fake media devices decide how the camera request ends, while the stream comes from
 * a real canvas, so its track truly changes to "ended". The last two tests differ in order: one
 * stops after the stream reached the view, the other before the camera opened.
 */
import { describe, expect, it } from "vitest";
import { CameraQrScanner, type QrScanFailure } from "./qr-scanner.ts";

/** A camera stand-in: a grey canvas filmed as a live video stream. */
function greyFilm(): MediaStream {
  const canvas = document.createElement("canvas");
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext("2d");
  if (context) {
    context.fillStyle = "#888";
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  return canvas.captureStream(15);
}

function cameraAnswering(answer: () => Promise<MediaStream>): MediaDevices {
  return { getUserMedia: answer } as unknown as MediaDevices;
}

function view(): HTMLVideoElement {
  return document.body.appendChild(document.createElement("video"));
}

const noCodes = () => undefined;
/**
 * A timer runs after the promise callbacks already queued, so the scanner has handled the stream
 * by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CameraQrScanner in Chromium", () => {
  // The last row shows that an error without a kind of its own passes its message on as the
  // description.
  it.each<[string, unknown, QrScanFailure]>([
    [
      "a refused permission",
      new DOMException("Permission denied", "NotAllowedError"),
      { kind: "permissionDenied" },
    ],
    [
      "no camera",
      new DOMException("Requested device not found", "NotFoundError"),
      { kind: "noCamera" },
    ],
    [
      "a camera in use",
      new DOMException("Could not start video source", "NotReadableError"),
      { kind: "cameraBusy" },
    ],
    [
      "an unforeseen failure",
      new DOMException("Odd state", "InvalidStateError"),
      { kind: "other", description: "Odd state" },
    ],
  ])("reports %s", async (_name, error, failure) => {
    // The promise's own resolver serves as `onFailure`, so the await yields the reported failure;
    // with no report the test would time out.
    const reported = await new Promise((onFailure) =>
      new CameraQrScanner(cameraAnswering(() => Promise.reject(error))).start(view(), {
        onCodes: noCodes,
        onFailure,
      }),
    );
    expect(reported).toEqual(failure);
  });

  it("reports a browser without camera access as unsupported", async () => {
    const reported = await new Promise((onFailure) =>
      new CameraQrScanner({} as MediaDevices).start(view(), { onCodes: noCodes, onFailure }),
    );
    expect(reported).toEqual({ kind: "unsupported" });
  });

  it("shows the camera in the view and lets it go at stop", async () => {
    const film = greyFilm();
    const video = view();
    const scan = new CameraQrScanner(cameraAnswering(async () => film)).start(video, {
      onCodes: noCodes,
      onFailure: noCodes,
    });
    // The stream arrives asynchronously after `start` returns, so the view is polled; stopping
    // sooner would exercise the late-opening case instead.
    await expect.poll(() => video.srcObject).toBe(film);
    scan.stop();
    expect(film.getVideoTracks().map((track) => track.readyState)).toEqual(["ended"]);
    expect(video.srcObject).toBeNull();
  });

  it("lets go at once of a camera that opens after the scan was stopped", async () => {
    const film = greyFilm();
    // Replaced by the promise's resolver once the scanner requests the camera. The test relies on
    // `start` doing so before it returns; otherwise `open(film)` would reach this placeholder and
    // the track would stay live.
    let open: (stream: MediaStream) => void = () => undefined;
    const video = view();
    const scan = new CameraQrScanner(
      cameraAnswering(() => new Promise((resolve) => (open = resolve))),
    ).start(video, { onCodes: noCodes, onFailure: noCodes });
    scan.stop();
    open(film);
    await nextTask();
    expect(film.getVideoTracks().map((track) => track.readyState)).toEqual(["ended"]);
    expect(video.srcObject).toBeNull();
  });
});

/**
 * A phone whose camera films a kiosk screen: Chromium's fake camera plays a Y4M file drawn here
 * from the kiosk's codes, so the app scans real QR codes through `getUserMedia`.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, devices } from "@playwright/test";
import QRCode from "qrcode";
import { chromiumExecutable } from "../scripts/chromium-path.ts";

const width = 320;
const height = 240;
const framesPerSecond = 15;
const white = 235;
const black = 16;

/** One stretch of the film: the kiosk showing `text` as a QR code, or a blank screen. */
export interface KioskScene {
  readonly text: string | null;
  readonly seconds: number;
}

/** The kiosk's QR payload for a code. */
export function enrollLink(code: string): string {
  return `kelvaro://enroll?code=${code}`;
}

/** The luma plane of one frame: the code's modules in black on white, centred, with a margin. */
function lumaOf(text: string | null): Buffer {
  const luma = Buffer.alloc(width * height, white);
  if (text === null) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let line = 0; line < scale; line++) {
        const start = (top + row * scale + line) * width + left + column * scale;
        luma.fill(black, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes the film (4:2:0, grey chroma) and gives its path; Chromium plays it in a loop. */
export function writeKioskFilm(name: string, scenes: readonly KioskScene[]): string {
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const parts = [
    Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const scene of scenes) {
    const frame = Buffer.concat([Buffer.from("FRAME\n"), lumaOf(scene.text), chroma]);
    for (let i = 0; i < Math.round(scene.seconds * framesPerSecond); i++) parts.push(frame);
  }
  const path = join(tmpdir(), `kelvaro-${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** A Chromium whose only camera plays `film`; a context decides whether the camera is allowed. */
export function launchWithCamera(film: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${film}`,
    ],
  });
}

export const phoneDevice = devices["Pixel 7"];

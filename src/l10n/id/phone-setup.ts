/*
 * Holds the Indonesian texts that name a browser and its system, and those for setting a phone up
 * again.
 */
import type { phoneSetup as en } from "../en/phone-setup.ts";
import type { MessageShape } from "../message-shape.ts";

export const phoneSetup = {
  // "Chrome" and "Android" give "Chrome di Android".
  browserOnSystem: (browser: string, system: string) => `${browser} di ${system}`,
  // Used when only the system is known.
  browserOnUnknown: (system: string) => `Peramban di ${system}`,
  unknownBrowser: "Peramban web",
  setUpAgainTitle: "Siapkan ulang ponsel ini",
  setUpAgainExplanation:
    "Ponsel ini mendapat kunci baru untuk absensi dengan sidik jari atau wajah. Masukkan kata sandi akun Anda untuk mendaftarkannya.",
} satisfies MessageShape<typeof en>;

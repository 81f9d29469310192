/*
 * Indonesian texts for setting a phone up again; `satisfies` checks their keys against the English
 * set at compile time only.
 */
import type { phoneSetup as en } from "../en/phone-setup.ts";
import type { MessageShape } from "../message-shape.ts";

export const phoneSetup = {
  setUpAgainTitle: "Siapkan ulang ponsel ini",
  setUpAgainExplanation:
    "Ponsel ini mendapat kunci baru untuk absensi dengan sidik jari atau wajah. Masukkan kata sandi akun Anda untuk mendaftarkannya.",
} satisfies MessageShape<typeof en>;

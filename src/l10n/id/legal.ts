/*
 * Holds the Indonesian texts around the privacy policy and terms, including notes for the offline
 * copy and for links that fail to open.
 */
import type { legal as en } from "../en/legal.ts";
import type { MessageShape } from "../message-shape.ts";

export const legal = {
  privacyPolicy: "Kebijakan Privasi",
  termsOfService: "Ketentuan Layanan",
  loadFailed: "Dokumen ini tidak bisa dibuka.",
  // The domain comes from the caller and is followed directly by a full stop.
  draftBanner: (domain: string) =>
    `Draf menunggu tinjauan hukum. Teks final akan dipublikasikan di ${domain}.`,
  offlineNote:
    "Salinan ini ada di aplikasi, jadi bisa dibaca tanpa internet. Versi terbaru ada di versi web.",
  openWebVersion: "Buka versi web",
  linkFailed: "Tautan ini tidak bisa dibuka.",
  toBeCompleted: "Akan dilengkapi",
  back: "Kembali",
} satisfies MessageShape<typeof en>;

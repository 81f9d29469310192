/*
 * Holds the Indonesian texts that ask for consent to use face data: what it is used for, how long
 * it is kept, who can see it and how to withdraw. The same object carries the guardian notice, the
 * answer buttons and the prompt shown when consent is still needed.
 */
import type { consent as en } from "../en/consent.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * These points make promises about deletion and access, so they have to change together with the
 * behaviour they describe. pointWithdraw names the Profil tab by the label that tabProfile has in
 * shell.ts.
 */
export const consent = {
  title: "Izin data wajah",
  pointUse:
    "Wajah Anda dipakai untuk absensi di kiosk. Kiosk mencocokkan wajah Anda, lalu mencatat masuk atau pulang.",
  pointBiometric: "Data wajah termasuk data biometrik, jadi kami meminta izin ini secara terpisah.",
  pointRetention:
    "Data wajah disimpan selama Anda terdaftar, lalu dihapus saat Anda mencabut izin atau meminta penghapusan. Riwayat absensi mengikuti kebijakan organisasi Anda.",
  pointAccess:
    "Pengelola organisasi Anda dapat melihat status pendaftaran dan menghapus data wajah Anda. Kiosk hanya memakai data untuk mencocokkan wajah.",
  pointWithdraw:
    "Anda dapat mencabut izin kapan saja di tab Profil. Setelah dicabut, kiosk tidak lagi mengenali wajah Anda.",
  guardianTitle: "Perlu persetujuan wali",
  guardianText:
    "Persetujuan wali dicatat oleh pengelola organisasi Anda. Minta pengelola mencatatnya sebelum Anda mendaftarkan wajah.",
  declineNote: "Jika menolak, Anda tetap bisa absen lewat aplikasi ini.",
  close: "Tutup",
  decline: "Tolak",
  agree: "Setuju",
  promptText: "Pendaftaran wajah memerlukan persetujuan Anda terlebih dahulu.",
  promptButton: "Tinjau izin wajah",
} satisfies MessageShape<typeof en>;

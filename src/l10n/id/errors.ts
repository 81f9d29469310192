/*
 * Holds the Indonesian texts for failures that can arise across the app, such as lost connections,
 * ended sessions, missing permission and refused changes. Most tell the reader what to do next.
 * They belong to the start areas, so they can be shown before anyone signs in.
 */
import type { errors as en } from "../en/errors.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * Similar entries differ in the remedy they offer: rateLimited asks for a short wait, while
 * quotaExceeded says the period's allowance is used up. consentRequired concerns the person's own
 * consent, guardianConsentRequired that of a parent or guardian.
 */
export const errors = {
  // The message follows a colon and is inserted untranslated, so it should already be in the
  // reader's language.
  checkTheForm: (message: string) => `Mohon periksa formulir: ${message}`,
  somethingWentWrong: "Terjadi kesalahan. Coba lagi.",
  network: "Tidak dapat terhubung ke server. Periksa alamat dan koneksi Anda.",
  timeout: "Server terlalu lama merespons. Coba lagi.",
  sessionEnded: "Sesi Anda telah berakhir. Masuk kembali untuk melanjutkan.",
  forbidden: "Anda tidak memiliki izin untuk tindakan ini.",
  notFound: "Data tersebut sudah tidak ada.",
  conflict: "Bertentangan dengan data yang sudah ada.",
  rateLimited: "Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.",
  banned: "Akun ini diblokir.",
  internal: "Server mengalami masalah. Coba lagi sebentar lagi.",
  unavailable: "Layanan sedang tidak tersedia. Coba lagi sebentar lagi.",
  expired: "Kode atau tautan ini sudah kedaluwarsa. Minta yang baru.",
  consentRequired: "Persetujuan data wajah belum ada untuk orang ini. Minta persetujuannya dulu.",
  guardianConsentRequired:
    "Orang tua atau wali harus memberi persetujuan untuk akun ini terlebih dahulu.",
  webAttendanceNotAllowed:
    "Absensi tidak bisa dicatat dari browser. Gunakan aplikasi Kelvaro di ponsel Anda.",
  tooLarge: "Berkas terlalu besar. Pilih berkas yang lebih kecil.",
  inUse: "Data ini masih dipakai, jadi belum bisa diubah atau dihapus.",
  quotaExceeded: "Kuota untuk periode ini sudah habis. Coba lagi nanti.",
  organizationSuspended:
    "Organisasi ini sedang ditangguhkan. Hubungi Kelvaro untuk memulihkan akses.",
  organizationDeleted: "Organisasi ini sudah dihapus.",
  invalidTransition: "Perubahan itu tidak bisa dilakukan pada kondisi saat ini.",
} satisfies MessageShape<typeof en>;

/*
 * Holds the Indonesian texts for when a location cannot be read, with step-by-step help for the
 * browser and the phone.
 */
import type { location as en } from "../en/location.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * The title and text pairs separate causes with different remedies: location switched off,
 * permission not yet given, permission blocked, and no reading. The help has two sets of steps
 * because the site needs permission in the browser and the browser needs it from the phone.
 */
export const location = {
  gpsOffTitle: "GPS belum aktif",
  gpsOffText: "Aktifkan lokasi untuk absensi.",
  turnOnLocation: "Aktifkan lokasi",
  permissionTitle: "Izin lokasi belum diberikan",
  permissionText: "Izinkan lokasi agar absensi bisa dicatat.",
  blockedTitle: "Lokasi diblokir untuk aplikasi ini",
  blockedText: "Izinkan lokasi di pengaturan, lalu coba lagi.",
  allowLocation: "Izinkan lokasi",
  unreadTitle: "Lokasi belum terbaca",
  unreadText: "Pindah ke tempat terbuka, lalu coba lagi.",
  helpTurnOnTitle: "Aktifkan lokasi",
  helpAllowTitle: "Izinkan lokasi untuk situs ini",
  helpBrowserTitle: "Di browser",
  helpBrowserSteps:
    "Ketuk ikon di kiri bilah alamat, buka Izin atau Setelan situs, lalu atur Lokasi menjadi Izinkan untuk situs ini. Setelah itu muat ulang halaman.",
  helpPhoneTitle: "Di ponsel",
  helpPhoneSteps:
    "Buka Setelan, lalu Lokasi, dan aktifkan lokasi. Pastikan browser boleh memakai lokasi (Setelan, Aplikasi, browser Anda, Izin).",
  helpRetryNote: "Kembali ke halaman ini setelah selesai; lokasi akan dibaca lagi.",
  helpTryAgain: "Coba lagi",
  helpClose: "Tutup",
} satisfies MessageShape<typeof en>;

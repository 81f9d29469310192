import type { location as en } from "../en/location.ts";
import type { MessageShape } from "../message-shape.ts";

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
} satisfies MessageShape<typeof en>;

/*
 * Holds the Indonesian texts for where the user stands relative to the work site, with distance,
 * accuracy and warnings that a record will be flagged.
 */
import type { geofence as en } from "../en/geofence.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

/**
 * Distances are printed as passed, without rounding, so 131.4 would show as "131.4 m".
 */
export const geofence = {
  checking: "Memeriksa lokasi",
  checkingDetails: "Memeriksa lokasi Anda",
  fakeLocation: "Lokasi palsu",
  weakGps: "GPS lemah",
  insideArea: "Di dalam area",
  // Here the distance is how far outside the area the user is: 131 gives "Di luar, 131 m".
  outsideBy: (meters: number) => `Di luar, ${withUnit(meters, "m")}`,
  gpsOff: "GPS mati",
  noPermission: "Izin lokasi belum ada",
  blocked: "Lokasi diblokir",
  unavailable: "Lokasi tidak terbaca",
  outsideArea: "Di luar area",
  // Measured from the named site, for example "150 m dari" and its name.
  distanceFrom: (meters: number, siteName: string) => `${withUnit(meters, "m")} dari ${siteName}`,
  accuracy: (meters: number) => `Akurasi ±${withUnit(meters, "m")}`,
  // Joins three finished texts into one, with full stops between them and none at the end.
  readingSpoken: (title: string, distance: string, accuracy: string) =>
    `${title}. ${distance}. ${accuracy}`,
  outsideNote: "Di luar area. Absensi tetap tersimpan dan ditandai untuk ditinjau.",
  weakGpsFlag: "Sinyal GPS lemah. Absensi sekarang akan ditandai untuk ditinjau.",
  mockFlag: "Lokasi tiruan terdeteksi. Absensi sekarang akan ditandai untuk ditinjau.",
  refresh: "Perbarui lokasi",
  dialogTitle: "Area absensi",
} satisfies MessageShape<typeof en>;

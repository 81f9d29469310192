/*
 * Holds the Indonesian texts for the attendance history: ranges, totals, day statuses, unsent or
 * refused records and the way to a correction request.
 */
import type { history as en } from "../en/history.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

/**
 * range7Days writes its no-break space by hand because the figure never varies. The stat texts
 * label totals and the status texts label a single day, though some share the same words.
 */
export const history = {
  rangeThisMonth: "Bulan ini",
  rangeLastMonth: "Bulan lalu",
  range7Days: "7\u00a0hari",
  rangesLabel: "Rentang",
  correctionRequests: "Permintaan koreksi",
  statOnTime: "Tepat waktu",
  statLate: "Terlambat",
  statIncomplete: "Tidak lengkap",
  statAbsent: "Tidak hadir",
  // Expects a duration that is already formatted, not a number of minutes.
  worked: (hoursMinutes: string) => `Kerja ${hoursMinutes}`,
  emptyTitle: "Belum ada catatan",
  emptyBody: "Catatan masuk dan pulang Anda muncul di sini setelah absensi pertama.",
  emptyIllustration: "Ilustrasi buku catatan kosong untuk riwayat absensi",
  timesIn: (zone: string) => `Waktu menurut zona ${zone}`,
  waitingToBeSent: "Menunggu dikirim",
  notAccepted: "Tidak diterima",
  dismissRefused: "Tutup",
  needsReview: "Perlu tinjauan",
  checkIn: "Masuk",
  checkOut: "Pulang",
  notCheckedOut: "Belum pulang",
  separator: " · ",
  leftEarly: "Pulang lebih awal",
  requestCorrection: "Ajukan koreksi",
  // The caller supplies the length of the window: 7 gives "sampai 7 hari setelah tanggal catatan",
  // counted from the record's date.
  windowText: (days: number) =>
    `Koreksi bisa diajukan sampai ${withUnit(days, "hari")} setelah tanggal catatan.`,
  statusOnTime: "Tepat waktu",
  // Indonesian has one plural form: "1 menit" and "5 menit" read alike.
  statusLate: (minutes: number) => `Terlambat ${withUnit(minutes, "menit")}`,
  statusIncomplete: "Tidak lengkap",
  statusAbsent: "Tidak hadir",
  statusOff: "Libur",
  statusOpen: "Berjalan",
  statusUnknown: "Status tidak dikenal",
} satisfies MessageShape<typeof en>;

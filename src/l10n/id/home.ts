/*
 * Offers the same functions as the English home object, with the same parameters, but with fewer
 * branches: Indonesian nouns and verbs keep their form whatever the number, so one template covers
 * each record count. Times, days and reasons arrive as finished strings and go in unchanged, which
 * means the caller must already have put them in Indonesian.
 */
import type { home as en } from "../en/home.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

export const home = {
  greeting: (firstName: string) => `Halo, ${firstName}`,
  siteLabel: "Lokasi",
  siteSpoken: (name: string) => `Lokasi: ${name}`,
  noSite: "Belum ada lokasi untuk Anda. Hubungi pengelola.",
  // "catatan" serves for 1 and for 3 alike. Zero also yields a full sentence, so leaving the
  // notice out at zero is the caller's decision.
  pendingRecords: (count: number) =>
    `${withUnit(count, "catatan")} belum terkirim. Tersimpan di ponsel ini.`,
  strandedRecords: (count: number) =>
    `${withUnit(count, "catatan")} tidak bisa dikirim: ponsel ini tidak lagi terdaftar untuk absensi. Daftarkan lagi untuk mengirimnya.`,
  registerAgain: "Daftarkan lagi",
  // Writes the count straight into the template with an ordinary space, as the English plural
  // does, rather than through withUnit.
  lostRecords: (count: number) =>
    `${count} catatan tersimpan hilang: peramban menghapus penyimpanan aplikasi ini sebelum catatan terkirim. Periksa Riwayat, dan minta koreksi jika ada catatan masuk atau pulang yang hilang.`,
  lostRecordsSeen: "Oke",
  sendNow: "Kirim sekarang",
  sendOffline:
    "Ponsel ini sedang offline. Catatan Anda tetap tersimpan di ponsel ini dan dikirim saat kembali online.",
  // No full stop follows the reason, so the reason has to bring its own.
  refusedRecord: (direction: string, time: string, reason: string) =>
    `${direction} ${time} tidak diterima: ${reason}`,
  dismissRefused: "Tutup",
  lastUpdated: (when: string) =>
    `Menampilkan data yang tersimpan di ponsel ini. Terakhir diperbarui ${when}.`,
  // The time comes after "pukul", so pass only the clock time: "Senin" and "08:02" give "Anda
  // belum pulang pada Senin. Anda masuk pukul 08:02."
  forgottenCheckOut: (day: string, time: string) =>
    `Anda belum pulang pada ${day}. Anda masuk pukul ${time}.`,
  askCorrection: "Minta koreksi",
  thisMonth: "Bulan ini",
  summaryFailed: "Tidak dapat memuat ringkasan",
  notCheckedIn: "Belum masuk",
  checkedOutAt: (time: string) => `Sudah pulang ${time}`,
  checkedInOnTime: (time: string) => `Masuk ${time}, tepat waktu`,
  // Both branches say "menit"; the first fixes a no-break space, so "1" and "menit" stay on one
  // line. The lateness comes after the time, as in "Masuk 08:12, terlambat" and then the minutes.
  checkedInLate: (time: string, minutes: number) =>
    minutes === 1
      ? `Masuk ${time}, terlambat 1\u00a0menit`
      : `Masuk ${time}, terlambat ${withUnit(minutes, "menit")}`,
  checkedInAt: (time: string) => `Masuk ${time}`,
  yesterdayAt: (time: string) => `${time} kemarin`,
  timesIn: (zone: string) => `Waktu menurut zona ${zone}`,
  notAWorkday: "Hari libur kerja",
  tapCheckIn: "Tekan Masuk saat Anda tiba di lokasi. Catatan Anda akan muncul di sini.",
  workStartsAt: (start: string) => `Jam kerja mulai ${start}`,
  notCheckedOut: "Belum pulang",
  worked: (hoursMinutes: string) => `Kerja ${hoursMinutes}`,
  timelineRow: (direction: string, time: string, status: string) =>
    `${direction} ${time}, ${status}`,
  // One form is enough: 1 gives "1 lainnya di Riwayat", 4 gives "4 lainnya di Riwayat".
  moreInHistory: (count: number) => `${count} lainnya di Riwayat`,
  doneForToday: "Selesai hari ini",
  checkInAgain: "Catat masuk lagi",
  statOnTime: "Tepat waktu",
  statLate: "Terlambat",
  statIncomplete: "Tidak lengkap",
  statAbsent: "Tidak hadir",
  statTotalTime: "Total jam",
  monthStatsLabel: "Bulan ini, buka Riwayat",
} satisfies MessageShape<typeof en>;

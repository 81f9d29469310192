/*
 * Holds the Indonesian texts for asking that an attendance record be corrected, and for the screen
 * that lists such requests with their answers.
 */
import type { corrections as en } from "../en/corrections.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * sentText sends the reader to "Permintaan koreksi", which is screenTitle, so both must be renamed
 * together. The minimum of 10 characters is fixed in noteTooShort.
 */
export const corrections = {
  sheetTitle: "Ajukan koreksi",
  choosePrompt: "Pilih catatan yang ingin dikoreksi",
  // With "Masuk", "08.01" and a date, this reads "Masuk pukul 08.01, " and then the date. All
  // three are strings, so swapped arguments still compile.
  targetLine: (direction: string, time: string, date: string) =>
    `${direction} pukul ${time}, ${date}`,
  noteLabel: "Apa yang perlu diperbaiki?",
  noteHint: "Contoh: Saya lupa absen pulang sebelum meninggalkan kantor.",
  noteTooShort: "Tulis minimal 10 karakter.",
  // Shows used over allowed, so 12 of 200 gives "12/200"; a count above the maximum is shown as it
  // is.
  noteCount: (count: number, max: number) => `${count}/${max}`,
  cancel: "Batal",
  send: "Kirim permintaan",
  sentTitle: "Permintaan terkirim",
  sentText: "Pengelola akan meninjaunya. Pantau statusnya di Permintaan koreksi.",
  close: "Tutup",
  networkError: "Hubungkan ke internet untuk mengirim permintaan koreksi.",
  conflictError: "Catatan ini sudah punya permintaan yang masih terbuka.",
  screenTitle: "Permintaan koreksi",
  back: "Kembali",
  filtersLabel: "Tampilkan permintaan",
  open: "Terbuka",
  resolved: "Selesai",
  unknown: "Tidak dikenal",
  emptyTitle: "Belum ada permintaan",
  emptyBody: "Permintaan yang Anda kirim dari Riwayat akan muncul di sini.",
  emptyIllustration: "Ilustrasi buku catatan kosong untuk riwayat absensi",
  yourNote: "Catatan Anda",
  managerAnswer: (answer: string) => `Jawaban pengelola: ${answer}`,
  sentOn: (date: string) => `Dikirim ${date}`,
} satisfies MessageShape<typeof en>;

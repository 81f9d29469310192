/*
 * Holds the Indonesian texts for recording attendance: the location warnings, the progress steps
 * of one attempt, its possible outcomes and the registration of a device. Outcomes come as a title
 * with a body, and the two have to be shown as a pair. Counts of waiting records go through
 * withUnit, which keeps the figure and "catatan" on one line.
 */
import type { clock as en } from "../en/clock.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

/**
 * The limit of 5 devices is written into phoneLimitReached, so a change to that limit needs this
 * text changed too.
 */
export const clock = {
  cancel: "Batal",
  close: "Tutup",
  tryAgain: "Coba lagi",
  fakeLocationTitle: "Lokasi palsu terdeteksi",
  fakeLocationText:
    "Matikan aplikasi lokasi palsu, lalu coba lagi. Jika tetap mencatat, catatan ditandai untuk ditinjau pengelola.",
  outsideTitle: "Anda di luar area lokasi",
  outsideText: "Catatan akan ditandai untuk ditinjau pengelola.",
  recordAndFlag: "Catat dan tandai",
  promptTitle: "Konfirmasi catatan kehadiran",
  stepLocating: "Mencari lokasi Anda",
  stepConfirming: "Konfirmasi dengan sidik jari atau wajah",
  stepSending: "Mengirim",
  stepDone: "Selesai",
  stepInProgress: "Sedang berjalan",
  stepWaiting: "Menunggu",
  // Joins one of the step names (stepLocating, stepConfirming, stepSending) with one of the states
  // (stepDone, stepInProgress, stepWaiting), for example "Mengirim, Sedang berjalan".
  stepRow: (step: string, state: string) => `${step}, ${state}`,
  stillSearching: "Masih mencari. Pindah ke tempat terbuka, lalu tunggu sebentar.",
  recordNotSaved: "Catatan belum tersimpan",
  preparingFailed: "Ada masalah saat menyiapkan catatan. Coba lagi sebentar lagi.",
  cancelledTitle: "Dibatalkan",
  cancelledBody: "Tidak ada yang dicatat.",
  setupRequiredTitle: "Kunci layar belum diatur",
  setupRequiredBody: "Atur sidik jari, wajah, atau kunci layar di ponsel ini, lalu coba lagi.",
  biometricsUnavailableTitle: "Biometrik tidak tersedia",
  biometricsUnavailableBody:
    "Ponsel ini tidak memiliki sensor sidik jari atau wajah, sehingga absensi tidak bisa ditandatangani di sini. Minta petugas mencatat kehadiran Anda.",
  confirmationFailedTitle: "Konfirmasi belum berhasil",
  confirmationFailedBody: "Tidak ada yang dicatat. Coba lagi.",
  alreadyRecordedTitle: "Sudah tercatat",
  alreadyRecordedBody: "Catatan ini sudah ada. Tidak ada data baru yang disimpan.",
  notCountedTitle: "Belum dihitung",
  // Takes the reasons as one joined string, worded to follow "karena" in mid-sentence. The
  // template adds the full stop, so the reasons must not end with one.
  notCountedBecause: (reasons: string) => `Catatan ini tidak dihitung karena ${reasons}.`,
  flaggedTitle: "Tercatat, perlu ditinjau",
  // Unlike notCountedBecause, this tells the reader that the record exists and a manager will look
  // at it. A comma follows the reasons here.
  flaggedBecause: (reasons: string) =>
    `Catatan ditandai karena ${reasons}, dan pengelola akan meninjaunya.`,
  seeHistory: "Lihat riwayat",
  savedTitle: "Tersimpan di ponsel ini",
  // The count is of records still on the phone: 2 gives "2 catatan menunggu." Zero gets no special
  // wording and would read "0 catatan menunggu."
  savedBody: (waiting: number) =>
    `Akan dikirim saat Anda online. ${withUnit(waiting, "catatan")} menunggu.`,
  checkInRecorded: "Masuk tercatat",
  checkOutRecorded: "Pulang tercatat",
  // Expects a time already formatted for the reader, since nothing here formats it.
  recordedAt: (time: string) => `Pukul ${time}`,
  stubWaiting: "Menunggu dikirim",
  // Says that sending is under way and repeats until the server accepts, whereas savedBody speaks
  // of waiting to be online.
  sendingBody: (waiting: number) =>
    `Catatan sedang dikirim dan dicoba lagi sampai server menerimanya. ${withUnit(waiting, "catatan")} menunggu.`,
  registerTitle: "Daftarkan perangkat ini",
  registerExplanation:
    "Masukkan kata sandi Anda untuk mengaktifkan absensi dengan sidik jari atau wajah di perangkat ini.",
  passwordLabel: "Kata sandi",
  showPassword: "Tampilkan kata sandi",
  hidePassword: "Sembunyikan kata sandi",
  register: "Daftarkan",
  wrongPassword: "Kata sandi salah.",
  phoneLimitReached: "Batas 5 perangkat tercapai. Hapus perangkat lama.",
  tooManyAttempts: "Terlalu banyak percobaan. Tunggu beberapa menit, lalu coba lagi.",
} satisfies MessageShape<typeof en>;

/*
 * Mirrors the English auth object key by key in Indonesian, with the same split between fixed
 * strings and template functions. The English object is imported as a type only, so it serves the
 * compile-time check and that import adds no English text at run time. A screen can therefore use
 * either set with the same property names and the same calls.
 */
import type { auth as en } from "../en/auth.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

/**
 * The check at the end uses satisfies rather than a type annotation, so a mismatch with
 * MessageShape is a compile error while the object keeps its own inferred type.
 */
export const auth = {
  productNameUser: "Kelvaro",
  productNameManager: "Kelvaro Manager",
  productNameKiosk: "Kelvaro Kiosk",
  signInTitleUser: "Masuk ke Kelvaro",
  signInTitleManager: "Masuk ke Kelvaro Manager",
  // The name follows "Masuk ke" directly and is not translated or changed.
  signInToOrganisation: (appName: string) => `Masuk ke ${appName}`,
  taglineUser: "Absen masuk dan pulang dari ponsel Anda.",
  taglineManager: "Pantau kehadiran tim, setujui koreksi, dan baca laporan.",
  audienceUser: "Untuk karyawan",
  audienceManager: "Untuk pemilik dan manajer",

  welcomeAnimationLabel: "Ilustrasi: tanda centang dari tanah liat",
  welcomeTitle: "Selamat datang di Kelvaro",
  welcomeBodyUser:
    "Absen masuk dan pulang dari ponsel Anda, dan lihat riwayat kehadiran Anda sendiri.",
  welcomeBodyManager: "Pantau kehadiran tim, setujui koreksi, dan baca laporan di satu tempat.",
  getStarted: "Mulai",

  email: "Email",
  invalidEmail: "Masukkan alamat email yang valid.",
  password: "Kata sandi",
  required: "Wajib diisi",
  showPassword: "Tampilkan kata sandi",
  hidePassword: "Sembunyikan kata sandi",
  forgotPassword: "Lupa kata sandi?",
  inviteFooter: "Akun dibuat oleh pemilik organisasi Anda. Punya kode undangan?",
  useInviteCode: "Pakai kode undangan",
  legalNote: "Dengan masuk, Anda bisa membaca ketentuan dan kebijakan privasi di bawah.",
  signIn: "Masuk",
  wrongCredentials: "Email atau kata sandi salah.",
  wrongAppManager: "Ini akun manajer. Silakan masuk melalui aplikasi Kelvaro Manager.",
  wrongAppUser: "Ini akun karyawan. Silakan masuk melalui aplikasi Kelvaro untuk karyawan.",
  somethingDidNotWork: "Ada yang belum berhasil. Coba lagi sebentar lagi.",
  // Expects seconds and does not turn long waits into minutes: 90 would be shown as 90 "detik", so
  // the caller picks the minutes version for those.
  tryAgainInSeconds: (seconds: number) =>
    `Terlalu banyak percobaan. Coba lagi dalam ${withUnit(seconds, "detik")}.`,
  // Needs no branch for 1, unlike the English text, because "menit" has the same form for 1 and
  // for 5.
  tryAgainInMinutes: (minutes: number) =>
    `Terlalu banyak percobaan. Coba lagi dalam ${withUnit(minutes, "menit")}.`,
  sessionExpired: "Sesi Anda berakhir. Masuk lagi.",
  sessionBanned: "Akun ini diblokir.",

  gateHeadline: "Verifikasi email Anda dulu",
  // The host stands in the middle of the sentence, between "daftar di" and a comma, so it should
  // come without closing punctuation.
  gateSentence: (host: string) =>
    `Buka tautan verifikasi yang kami kirim ke kotak masuk Anda, atau daftar di ${host}, lalu coba lagi.`,
  tryAgain: "Coba lagi",
  openWebsite: "Buka situs web",
  backToSignIn: "Kembali ke halaman masuk",

  serverChip: (address: string) => `Server: ${address}`,
  serverAddressTitle: "Alamat server",
  // As in English, the example comes last with no full stop after it.
  serverAddressHelp: (example: string) => `Alamat lengkap API Kelvaro, misalnya ${example}`,
  serverAddressInvalid: "Masukkan alamat lengkap dengan http:// atau https://.",
  cancel: "Batal",
  save: "Simpan",
  useDefault: "Gunakan bawaan",
  serverAddressSaved: "Alamat server disimpan.",
} satisfies MessageShape<typeof en>;

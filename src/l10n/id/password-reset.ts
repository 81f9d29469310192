/*
 * Covers three tasks in Indonesian: asking for a reset link, choosing a new password with it, and
 * accepting an invitation. Everything is a fixed string, so limits are part of the wording: the
 * 30-minute link and the 8-character minimum do not follow a change of the real rule and need an
 * edit here and in English.
 */
import type { passwordReset as en } from "../en/password-reset.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * The text for a sent link stays conditional ("Jika akunnya ada"), so it does not tell the reader
 * whether an account exists; keep that condition when rewording. Reset and invitation have
 * separate keys for similar messages, such as newPasswordsDiffer and passwordsDiffer, so changing
 * one leaves the other as it is.
 */
export const passwordReset = {
  forgotTitle: "Atur ulang kata sandi",
  forgotIntro:
    "Masukkan alamat email akun Anda. Jika akunnya ada, kami akan mengirim tautan untuk memilih kata sandi baru.",
  haveLink: "Saya punya tautan atau kode atur ulang",
  backToSignIn: "Kembali ke masuk",
  sendLink: "Kirim tautan atur ulang",
  sent: "Jika akunnya ada, kami sudah mengirim petunjuk ke alamat email tersebut. Tautannya berlaku 30\u00a0menit.",
  tooManyRequests: "Terlalu banyak permintaan. Tunggu beberapa menit sebelum mencoba lagi.",
  notAvailable:
    "Atur ulang kata sandi lewat email belum tersedia di server ini. Minta bantuan manajer Anda.",

  resetTitle: "Pilih kata sandi baru",
  resetIntro: "Tempel tautan dari email, atau hanya kode setelah token=.",
  tokenField: "Tautan atau kode atur ulang",
  tokenMissing: "Tempel tautan atau kode atur ulang dari email.",
  newPassword: "Kata sandi baru",
  passwordHelper: "Gunakan minimal 8 karakter.",
  repeatNewPassword: "Ulangi kata sandi baru",
  newPasswordsDiffer: "Kedua kata sandi tidak sama.",
  askNewLink: "Minta tautan baru",
  setNewPassword: "Simpan kata sandi baru",
  changed: "Kata sandi Anda sudah diubah. Masuk dengan kata sandi baru.",
  signIn: "Masuk",
  linkExpired: "Tautan atur ulang ini sudah kedaluwarsa. Minta tautan baru.",
  linkInvalid: "Tautan atur ulang ini tidak valid atau sudah dipakai. Minta tautan baru.",

  inviteTitle: "Terima undangan",
  inviteIntro: "Masukkan kode undangan dari manajer, lalu buat kata sandi untuk akun Anda.",
  inviteCode: "Kode undangan",
  required: "Wajib diisi",
  inviteCodeNotValid:
    "Kode undangan ini tidak valid atau sudah dipakai. Periksa kodenya, atau minta undangan baru ke manajer Anda.",
  inviteCodeExpired: "Kode undangan ini sudah kedaluwarsa. Minta undangan baru ke manajer Anda.",
  inviteAccountExists: "Anda sudah punya akun. Masuk dengan email dan kata sandi Anda.",
  choosePassword: "Buat kata sandi",
  repeatPassword: "Ulangi kata sandi",
  passwordsDiffer: "Kata sandi tidak sama.",
  activate: "Aktifkan akun",
} satisfies MessageShape<typeof en>;

/*
 * Provides the Indonesian texts for people who also receive a user's attendance messages: adding
 * one, confirming the number with a code, editing and removing. Four nested groups hold short
 * labels under fixed keys, so a caller can look up the label for a relationship, state, kind or
 * language and pass the result on, for example to rowLabel. The remaining entries are single
 * sentences or functions that insert a name, a limit or a number of seconds.
 */
import type { forwarders as en } from "../en/forwarders.ts";
import type { MessageShape } from "../message-shape.ts";
import { withUnit } from "../with-unit.ts";

/**
 * The keys inside the nested groups are identifiers and stay in English; only their values are
 * translated. "English" under language is the exception, since that language is named in its own
 * word.
 */
export const forwarders = {
  relationship: {
    self: "Saya sendiri",
    guardian: "Wali",
    family: "Keluarga",
    supervisor: "Atasan",
    other: "Lainnya",
  },
  state: {
    pendingVerification: "Menunggu kode",
    verified: "Terverifikasi",
    optedOut: "Berhenti",
    unknown: "Tidak dikenal",
  },
  kind: {
    checkIn: "Masuk",
    checkOut: "Pulang",
    late: "Terlambat",
    absent: "Tidak hadir",
    flagged: "Ditandai",
  },
  language: {
    id: "Bahasa Indonesia",
    en: "English",
  },
  // The limit comes from the caller, so the text follows a changed limit without an edit.
  // "penerus" serves for 1 and for 5 alike.
  limitReached: (limit: number) =>
    `Anda dapat menambah hingga ${withUnit(limit, "penerus")}. Hapus salah satu untuk menambah yang lain.`,
  wrongCode: "Kode itu belum benar. Periksa 6 digit lalu coba lagi.",
  tooManyWrongCodes: "Terlalu banyak kode salah. Kirim kode baru lalu masukkan kode itu.",
  organisationLimit: "Organisasi Anda sudah mencapai batas penerus.",
  title: "Penerus notifikasi",
  intro:
    "Orang lain yang juga menerima pesan WhatsApp saat absensi Anda tercatat. Setiap nomor harus dikonfirmasi dengan kode dulu.",
  emptyTitle: "Belum ada penerus",
  emptyBody:
    "Tambahkan orang tua, atasan, atau anggota keluarga untuk menerima pesan absensi Anda.",
  emptyIllustration: "Ilustrasi orang-orang",
  add: "Tambah penerus",
  added: "Penerus ditambahkan. Masukkan kode yang kami kirim.",
  nameLabel: "Nama",
  phoneLabel: "Nomor WhatsApp",
  phoneHint: "Sertakan kode negara, misalnya +62.",
  required: "Wajib diisi",
  invalidPhone: "Masukkan nomor WhatsApp yang valid.",
  relationshipHeading: "Hubungan",
  kindsHeading: "Kirim pesan untuk",
  noKind: "Pilih minimal satu kejadian.",
  languageHeading: "Bahasa pesan",
  sendCode: "Kirim kode",
  missing: "Data tersebut sudah tidak ada.",
  optedOutBanner: "Nomor ini meminta berhenti menerima pesan. Hapus untuk membersihkan daftar.",
  codeSubtitle: "Konfirmasi nomor",
  save: "Simpan",
  saved: "Penerus disimpan.",
  remove: "Hapus penerus",
  // The question mark is added here, so pass the bare name: "Sari" gives "Hapus Sari?"
  removeTitle: (name: string) => `Hapus ${name}?`,
  removeBody:
    "Mereka berhenti menerima pesan tentang absensi Anda. Anda bisa menambahkannya lagi nanti.",
  removeAction: "Hapus",
  removeCancel: "Batal",
  removed: "Penerus dihapus.",
  codeText:
    "Kami mengirim kode 6 digit ke nomor ini lewat WhatsApp. Masukkan kodenya untuk mulai menerima pesan.",
  codeLabel: "Kode 6 digit",
  verify: "Verifikasi",
  verified: "Nomor sudah dikonfirmasi.",
  resend: "Kirim kode baru",
  // Gives one moment of a countdown; the caller has to call it again with the new number to make
  // the text move. The unit is the short "dtk", where the sign-in texts write "detik".
  resendIn: (seconds: number) => `Kirim kode baru dalam ${withUnit(seconds, "dtk")}`,
  resent: "Kami sudah mengirim kode baru.",
  back: "Kembali",
  // All four parameters are strings, so the compiler cannot notice two of them swapped.
  // Relationship and state should be the translated labels, such as "Wali" and "Terverifikasi",
  // not their keys. Each part gets its own full stop.
  rowLabel: (name: string, relationship: string, phone: string, state: string) =>
    `${name}. ${relationship}. ${phone}. ${state}.`,
} satisfies MessageShape<typeof en>;

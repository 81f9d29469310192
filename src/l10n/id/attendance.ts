/*
 * Supplies the Indonesian attendance wording under the same keys as the English set. English is
 * imported as a type only, so its texts are not loaded along with these.
 */
import type { attendance as en } from "../en/attendance.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * Flag phrases are fragments for use inside a sentence, hence no closing full stop. The separator
 * differs from the English "; ", so joining code has to read it from the active set.
 */
export const attendance = {
  statusFlagged: "Ditandai",
  statusNotCounted: "Tidak dihitung",
  statusCounted: "Dihitung",
  statusWaiting: "Menunggu dikirim",
  directionIn: "Masuk",
  directionOut: "Pulang",
  flagOutsideGeofence: "Anda berada di luar area lokasi",
  flagMockLocation: "lokasi palsu terdeteksi di ponsel",
  flagLowAccuracy: "sinyal GPS lemah sehingga lokasi kurang tepat",
  flagImpossibleTravel: "lokasi tidak sesuai dengan catatan sebelumnya",
  flagSequence: "urutan masuk dan pulang tidak sesuai",
  flagClockSkew: "jam ponsel berbeda jauh dari jam server",
  flagBadSignature: "ponsel belum terverifikasi",
  flagLowLiveness: "wajah belum bisa dipastikan",
  flagBannedUser: "akun sedang diblokir",
  flagWebSource: "absen dikirim dari peramban, bukan aplikasi ponsel",
  flagOther: "ada hal yang perlu ditinjau",
  flagSeparator: ", ",
  webAttendanceNotAllowed:
    "Absen dari peramban tidak diterima. Gunakan aplikasi ponsel Anda untuk mencatat kehadiran.",
  somethingDidNotWork: "Ada yang belum berhasil. Coba lagi sebentar lagi.",
} satisfies MessageShape<typeof en>;

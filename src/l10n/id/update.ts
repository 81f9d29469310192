/*
 * Holds the Indonesian texts for updating the app, from checking and downloading to the system's
 * install dialog, along with the failures on the way. Separate texts cover updates through Google
 * Play and the browser, which can only save the package.
 */
import type { update as en } from "../en/update.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * failedChecksum tells the reader that the file was deleted, so it is true only once that has
 * happened.
 */
export const update = {
  bannerReady: (version: string, versionCode: number) =>
    `Versi ${version} (build ${versionCode}) siap dipasang.`,
  view: "Lihat",
  dismiss: "Tutup",
  // Describes the version now running, while available describes the one on offer. Both show the
  // build number beside the version name.
  installed: (versionName: string, versionCode: number) =>
    `Versi terpasang ${versionName} (build ${versionCode})`,
  throughPlay: "Aplikasi ini diperbarui lewat Google Play.",
  checking: "Memeriksa pembaruan…",
  upToDate: "Aplikasi ini sudah versi terbaru.",
  available: (version: string, versionCode: number) =>
    `Versi ${version} (build ${versionCode}) tersedia.`,
  // Takes the size with its unit already attached, since no unit is added here.
  downloadSize: (size: string) => `Ukuran unduhan ${size}`,
  needsPermission:
    "Untuk memasang pembaruan, izinkan Kelvaro memasang aplikasi di pengaturan sistem, lalu kembali ke sini.",
  // Expects a value on the scale of 0 to 100: 42 gives "42%", while a fraction such as 0.42 would
  // show as "0.42%".
  downloading: (percent: number) => `Mengunduh… ${percent}%`,
  downloadProgress: "Kemajuan unduhan",
  installing: "Konfirmasi pemasangan di dialog sistem.",
  unreachable: "Server pembaruan tidak dapat dihubungi sekarang.",
  invalid: "Informasi pembaruan tidak dapat dibaca.",
  failedChecksum: "Berkas unduhan tidak cocok dengan rilis, jadi berkas itu dihapus.",
  failedInstall: "Pemasangan tidak dapat dimulai. Coba lagi.",
  failedDownload: "Unduhan belum selesai. Periksa koneksi lalu coba lagi.",
  browserNote:
    "Halaman web tidak dapat memasang paket Android: berkas yang sudah diperiksa disimpan ke unduhan Anda, untuk dibuka di ponsel Android.",
  // The name has to be the one the file was really saved under, as the reader must find it by that
  // name.
  savedAs: (fileName: string) =>
    `Paket yang sudah diperiksa disimpan ke unduhan Anda sebagai ${fileName}. Buka berkas itu di ponsel Android untuk memasangnya.`,
  check: "Periksa pembaruan",
  install: "Unduh dan pasang",
  openSettings: "Buka pengaturan",
  cancel: "Batalkan unduhan",
  tryAgain: "Coba lagi",
  sectionTitle: "Pembaruan aplikasi",
} satisfies MessageShape<typeof en>;

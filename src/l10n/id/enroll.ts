/*
 * Carries the Indonesian texts for reaching a kiosk by QR code or typed code, and for what can go
 * wrong on either way. The camera messages each end by pointing to typing the code, so that way in
 * stays open when scanning fails. Apart from one function that takes the kiosk's name, these are
 * plain strings.
 */
import type { enroll as en } from "../en/enroll.ts";
import type { MessageShape } from "../message-shape.ts";

/**
 * The 6-digit length is written into several of these strings, so a different code length means
 * editing each of them here and in English.
 */
export const enroll = {
  title: "Daftarkan wajah Anda",
  intro:
    "Berdiri di depan kiosk, lalu pindai kode QR di layarnya atau ketik kode 6 digit yang tampil.",
  modeLabel: "Cara menghubungkan ke kiosk",
  scanQr: "Pindai QR",
  typeCode: "Ketik kode",
  connecting: "Menghubungkan ke kiosk",
  scanHint: "Arahkan kamera ke kode QR di layar kiosk.",
  codeLabel: "Kode 6 digit",
  submit: "Lanjutkan",
  badCode: "Masukkan tepat 6 digit.",
  expired: "Kode ini sudah kedaluwarsa. Ambil kode baru dari layar kiosk.",
  codeNotShown:
    "Tidak ada kiosk yang menampilkan kode ini. Periksa 6 digit di layar kiosk lalu coba lagi.",
  kioskInUse:
    "Orang lain sedang memakai kiosk ini. Tunggu sampai selesai, lalu pakai kode yang baru.",
  consentRequired: "Pendaftaran wajah memerlukan persetujuan Anda terlebih dahulu.",
  cameraDenied:
    "Akses kamera diperlukan untuk memindai QR kiosk. Izinkan kamera di pengaturan, atau ketik kodenya.",
  noCamera: "Ponsel ini tidak punya kamera yang bisa memindai. Ketik kodenya saja.",
  cameraBusy:
    "Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu lalu coba lagi, atau ketik kodenya.",
  cameraUnsupported: "Peramban ini tidak dapat memakai kamera di sini. Ketik kodenya saja.",
  readyTitle: "Kiosk siap merekam wajah Anda",
  // The name comes after "layar": "Lobi" gives "Ikuti lima gerakan singkat di layar Lobi."
  readyText: (kioskName: string) => `Ikuti lima gerakan singkat di layar ${kioskName}.`,
  readyIllustration: "Ilustrasi wajah dan kiosk untuk pendaftaran",
  done: "Selesai",
} satisfies MessageShape<typeof en>;

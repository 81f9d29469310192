import type { app as en } from "../en/app.ts";
import type { MessageShape } from "../message-shape.ts";

export const app = {
  notFoundTitle: "Halaman tidak ditemukan",
  notFoundBody: "Tidak ada apa-apa di alamat ini.",
  goToStart: "Ke halaman awal",
  signedInAs: (name: string) => `Masuk sebagai ${name}`,
  legalDocuments: "Dokumen hukum",
  signOut: "Keluar",
} satisfies MessageShape<typeof en>;

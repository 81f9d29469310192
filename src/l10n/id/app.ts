/*
 * Gives the Indonesian texts for an unknown address and for a screen that cannot be opened
 * offline, checked against the English set at compile time.
 */
import type { app as en } from "../en/app.ts";
import type { MessageShape } from "../message-shape.ts";

export const app = {
  notFoundTitle: "Halaman tidak ditemukan",
  notFoundBody: "Tidak ada apa-apa di alamat ini.",
  goToStart: "Ke halaman awal",
  pageNotLoadedTitle: "Layar ini belum ada di ponsel",
  pageNotLoadedBody:
    "Ponsel sedang offline dan belum pernah membuka layar ini. Sambungkan ke internet, lalu coba lagi.",
  tryAgain: "Coba lagi",
} satisfies MessageShape<typeof en>;

/*
 * Supplies the Indonesian texts, checked against the English set's shape at compile time.
 */
import type { app as en } from "../en/app.ts";
import type { MessageShape } from "../message-shape.ts";

export const app = {
  notFoundTitle: "Halaman tidak ditemukan",
  notFoundBody: "Tidak ada apa-apa di alamat ini.",
  goToStart: "Ke halaman awal",
} satisfies MessageShape<typeof en>;

/*
 * Holds the Indonesian tab labels, which other texts quote by name.
 */
import type { shell as en } from "../en/shell.ts";
import type { MessageShape } from "../message-shape.ts";

export const shell = {
  tabHome: "Beranda",
  tabHistory: "Riwayat",
  tabEnroll: "Daftar wajah",
  tabProfile: "Profil",
} satisfies MessageShape<typeof en>;

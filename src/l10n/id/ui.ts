/*
 * Holds a few short Indonesian labels for retrying and for statuses.
 */
import type { ui as en } from "../en/ui.ts";
import type { MessageShape } from "../message-shape.ts";

export const ui = {
  tryAgain: "Coba lagi",
  statusActive: "Aktif",
  statusRemoved: "Dihapus",
  statusQueued: "Tertunda",
} satisfies MessageShape<typeof en>;

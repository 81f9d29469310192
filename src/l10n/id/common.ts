/*
 * Holds the Indonesian notice that a saved record was refused, with its reason.
 */
import type { common as en } from "../en/common.ts";
import type { MessageShape } from "../message-shape.ts";

export const common = {
  // The reason ends the sentence, so it brings its own punctuation.
  usrDroppedNotice: (reason: string) => `Catatan tersimpan tidak diterima: ${reason}`,
} satisfies MessageShape<typeof en>;

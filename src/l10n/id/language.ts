/*
 * Holds the texts of the language switch, where each language is named in itself.
 */
import type { language as en } from "../en/language.ts";
import type { MessageShape } from "../message-shape.ts";

export const language = {
  groupLabel: "Bahasa",
  indonesianShort: "ID",
  indonesianName: "Bahasa Indonesia",
  englishShort: "EN",
  englishName: "English",
} satisfies MessageShape<typeof en>;

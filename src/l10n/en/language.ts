/** The language switch. Each language is named in its own words, so those names are the same in both sets. */
export const language = {
  groupLabel: "Language",
  indonesianShort: "ID",
  indonesianName: "Bahasa Indonesia",
  englishShort: "EN",
  englishName: "English",
};

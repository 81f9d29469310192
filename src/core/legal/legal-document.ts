/** The two legal documents the app carries. */
export type LegalDocument = "privacy" | "terms";

export const legalDocuments: readonly LegalDocument[] = ["privacy", "terms"];

export function isLegalDocument(text: string | undefined): text is LegalDocument {
  return text === "privacy" || text === "terms";
}

import { paths } from "../navigation/paths.ts";
import { useBack } from "../navigation/use-back.ts";
import type { LegalDocument } from "./legal-document.ts";
import { LegalDocumentScreen } from "./legal-document-screen.tsx";

/** The reader as a page of its own, so the browser's Back and a reload work on it. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  const back = useBack(paths.userHome);
  return <LegalDocumentScreen document={document} onBack={back} />;
}

import { useLocation, useNavigate } from "react-router";
import { paths } from "../navigation/paths.ts";
import type { LegalDocument } from "./legal-document.ts";
import { LegalDocumentScreen } from "./legal-document-screen.tsx";

/** The reader as a page of its own, so the browser's Back and a reload work on it. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  const navigate = useNavigate();
  const location = useLocation();
  // Opened straight at its address there is nothing to go back to; home is the way out.
  const back = () =>
    location.key === "default" ? navigate(paths.userHome, { replace: true }) : navigate(-1);
  return <LegalDocumentScreen document={document} onBack={back} />;
}

import { useLocation, useNavigate } from "react-router";

/**
 * Goes back one page. A page opened straight from its address has no page of the app before it,
 * so it goes to `parent` instead of leaving the app.
 */
export function usePopPage(parent: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key === "default") navigate(parent, { replace: true });
    else navigate(-1);
  };
}

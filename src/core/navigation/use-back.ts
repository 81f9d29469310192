import { useLocation, useNavigate } from "react-router";

/**
 * Goes back one page. A page opened straight at its address (a new tab, the installed app
 * started there) has no page of the app before it, and the browser's Back would leave the app,
 * so it goes to `parent` instead.
 */
export function useBack(parent: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key === "default") navigate(parent, { replace: true });
    else navigate(-1);
  };
}

import { createContext, type ReactNode, useContext } from "react";

export interface NavigateOptions {
  readonly replace?: boolean;
}

/** Goes to a location of the app (path and query). */
export type AppNavigate = (to: string, options?: NavigateOptions) => void;

const NavigateContext = createContext<AppNavigate | null>(null);

/**
 * How a screen that is also drawn before the router has loaded (the sign-in screen of a phone that
 * opens signed out) moves on: inside the router it navigates, before it the router is loaded first.
 */
export function AppNavigateScope({
  navigate,
  children,
}: {
  navigate: AppNavigate;
  children: ReactNode;
}) {
  return <NavigateContext value={navigate}>{children}</NavigateContext>;
}

export function useAppNavigate(): AppNavigate {
  const navigate = useContext(NavigateContext);
  if (navigate === null) throw new Error("useAppNavigate is used outside an AppNavigateScope");
  return navigate;
}

import { Outlet, useNavigate } from "react-router";
import { AppNavigateScope } from "./app-navigate.tsx";

/** A route's element that lets the screens below it navigate through the router. */
export function RouterNavigateScope() {
  const navigate = useNavigate();
  return (
    <AppNavigateScope navigate={(to, options) => void navigate(to, options)}>
      <Outlet />
    </AppNavigateScope>
  );
}

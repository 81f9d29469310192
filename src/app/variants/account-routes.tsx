import type { RouteObject } from "react-router";
import { paths } from "../../core/navigation/paths.ts";

/** The screens before sign-in, shared by the editions that have accounts. */
export function accountRoutes(): RouteObject[] {
  return [
    {
      path: paths.welcome,
      lazy: async () => ({
        Component: (await import("../../features/auth/presentation/welcome-screen.tsx"))
          .WelcomeScreen,
      }),
    },
    {
      path: paths.login,
      lazy: async () => ({
        Component: (await import("../../features/auth/presentation/login-screen.tsx")).LoginScreen,
      }),
    },
  ];
}

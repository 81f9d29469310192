import type { RouteObject } from "react-router";
import { paths } from "../../core/navigation/paths.ts";
import { LoginScreen } from "../../features/auth/screens/login-screen.tsx";

/**
 * The screens before sign-in, shared by the editions that have accounts. The sign-in screen is
 * where a signed-out phone opens, so it is part of the start: loading it lazily would make its
 * first paint wait for one more round trip after the start-up code.
 */
export function accountRoutes(): RouteObject[] {
  return [
    {
      path: paths.welcome,
      lazy: async () => ({
        Component: (await import("../../features/auth/screens/welcome-screen.tsx")).WelcomeScreen,
      }),
    },
    { path: paths.login, Component: LoginScreen },
    {
      path: paths.forgotPassword,
      lazy: async () => ({
        Component: (await import("../../features/auth/screens/forgot-password-screen.tsx"))
          .ForgotPasswordScreen,
      }),
    },
    {
      path: paths.resetPassword,
      lazy: async () => ({
        Component: (await import("../../features/auth/screens/reset-password-screen.tsx"))
          .ResetPasswordScreen,
      }),
    },
    {
      path: paths.acceptInvite,
      lazy: async () => ({
        Component: (await import("../../features/auth/screens/accept-invite-screen.tsx"))
          .AcceptInviteScreen,
      }),
    },
  ];
}

/**
 * Choosing a new password with a reset token. A reset that went through drops the session stored
 * on this phone, whichever account it was for: the server has just ended that account's sessions,
 * and the user may not be the one signed in here.
 */
import type { AuthApi } from "../../../core/api/auth-api.ts";
import { authApiProvider } from "../../../core/api/client-providers.ts";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import { provider } from "../../../core/state/index.ts";

export interface PasswordResetPorts {
  api(): AuthApi;
  forgetLocalSession(): Promise<void>;
}

export class PasswordReset {
  constructor(private readonly ports: PasswordResetPorts) {}

  async reset(newPassword: string, token: string): Promise<void> {
    await this.ports.api().resetPassword(newPassword, token);
    await this.ports.forgetLocalSession();
  }
}

/** Value holder: reads the client and the session when a reset runs, so it never rebuilds. */
export const passwordResetProvider = provider(
  (ref) =>
    new PasswordReset({
      api: () => ref.read(authApiProvider),
      forgetLocalSession: () => ref.read(sessionProvider.notifier).forgetLocalSession(),
    }),
  { name: "passwordResetProvider" },
);

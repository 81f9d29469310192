/** The account calls made without a session: sign-in, sign-out, password reset, invitations. */
import type { Static } from "@sinclair/typebox";
import type {
  AcceptInviteBody,
  ForgotPasswordBody,
  LoginBody,
  RefreshBody,
  ResetPasswordBody,
} from "../../../contract/wire/auth.ts";
import { AuthSession } from "../models/auth.ts";
import type { ApiClient } from "./api-client.ts";

/**
 * Each call posts with `auth: "none"`, so what proves the caller's right travels in the body: a
 * password, a refresh token, a reset token or an invite code. `satisfies` checks each body against
 * the contract at compile time.
 */
export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post("/v1/auth/login", {
      auth: "none",
      body: { email, password, client: "app" } satisfies Static<typeof LoginBody>,
    });
    return AuthSession.fromJson(answer);
  }

  /**
   * The caller passes the refresh token in; nothing here reads or clears a stored session.
   */
  async logout(refreshToken: string): Promise<void> {
    await this.client.post("/v1/auth/logout", {
      auth: "none",
      body: { refresh_token: refreshToken } satisfies Static<typeof RefreshBody>,
    });
  }

  async forgotPassword(email: string): Promise<void> {
    await this.client.post("/v1/auth/forgot-password", {
      auth: "none",
      body: { email } satisfies Static<typeof ForgotPasswordBody>,
    });
  }

  /**
   * Password comes first here but second in `acceptInvite`; both arguments are strings, so the
   * compiler won't notice a swap.
   */
  async resetPassword(password: string, token: string): Promise<void> {
    await this.client.post("/v1/auth/reset-password", {
      auth: "none",
      body: { token, password } satisfies Static<typeof ResetPasswordBody>,
    });
  }

  async acceptInvite(code: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post("/v1/auth/accept-invite", {
      auth: "none",
      body: { invite_code: code, password } satisfies Static<typeof AcceptInviteBody>,
    });
    // Accepting an invitation yields a session just as `login` does, so no separate sign-in has to
    // follow.
    return AuthSession.fromJson(answer);
  }
}

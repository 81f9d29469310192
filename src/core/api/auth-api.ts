/** The account calls made without a session: sign-in, sign-out, password reset, invitations. */
import { AuthSession } from "../models/auth.ts";
import type { ApiClient } from "./api-client.ts";

export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post("/v1/auth/login", {
      auth: "none",
      body: { email, password, client: "app" },
    });
    return AuthSession.fromJson(answer);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.client.post("/v1/auth/logout", {
      auth: "none",
      body: { refresh_token: refreshToken },
    });
  }

  async forgotPassword(email: string): Promise<void> {
    await this.client.post("/v1/auth/forgot-password", { auth: "none", body: { email } });
  }

  async resetPassword(password: string, token: string): Promise<void> {
    await this.client.post("/v1/auth/reset-password", {
      auth: "none",
      body: { token, password },
    });
  }

  async acceptInvite(code: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post("/v1/auth/accept-invite", {
      auth: "none",
      body: { invite_code: code, password },
    });
    return AuthSession.fromJson(answer);
  }
}

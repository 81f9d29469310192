/**
 * The current session as screens see it. It signs in, accepts invitations, signs out and forgets,
 * always through the vault, and turns a session the server ended into a notice or an access gate.
 * Updates that come back from the server pass the vault's generation check before they get here.
 *
 * A session belongs to the server that issued it: when the base address changes, or the stored
 * session was signed in elsewhere, it is forgotten here without a word to any server and without a
 * notice. Sign-ins and sign-outs run under the lock the token refresh holds, so a change made in
 * one tab never crosses a refresh running in another; the other tabs then follow the stored
 * session.
 */

import { ApiException } from "../api/api-exception.ts";
import type { AuthApi } from "../api/auth-api.ts";
import {
  sessionEndedProvider,
  sessionLockName,
  sessionLockProvider,
  sessionRefreshedProvider,
} from "../api/session-channels.ts";
import { apiBaseUrlProvider } from "../config/app-config.ts";
import { AppVariant, appVariantProvider } from "../config/app-variant.ts";
import type { AuthSession } from "../models/auth.ts";
import { Notifier, notifierProvider } from "../state/index.ts";
import { type SessionVault, sessionVaultProvider } from "../storage/secret-store.ts";
import { accessGateOf, accessGateProvider } from "./access-gate.ts";
import { sessionEndNoticeProvider } from "./session-end-notice.ts";
import { sessionTabSyncProvider } from "./session-tab-sync.ts";
import { WrongAppException } from "./wrong-app-exception.ts";

/** The vault's session if it was issued by the server at `server`. */
function sessionFor(vault: SessionVault, server: string): AuthSession | null {
  return vault.isBoundTo(server) ? vault.session : null;
}

export class SessionController extends Notifier<AuthSession | null> {
  override build(): AuthSession | null {
    const vault = this.ref.watch(sessionVaultProvider);
    const server = this.ref.watch(apiBaseUrlProvider);
    this.ref.watch(sessionTabSyncProvider);
    const stops = [
      this.ref.watch(sessionEndedProvider).listen((error) => this.ended(error)),
      this.ref.watch(sessionRefreshedProvider).listen((session) => this.refreshed(session)),
      vault.subscribe((origin) => {
        if (origin === "tab") this.state = sessionFor(vault, server);
      }),
    ];
    this.ref.onDispose(() => {
      for (const stop of stops) stop();
    });
    if (vault.session !== null && !vault.isBoundTo(server)) {
      // Memory is cleared at once; a failed delete leaves a record the next start forgets again.
      vault.clear().catch(() => undefined);
      return null;
    }
    return vault.session;
  }

  async signIn(email: string, password: string): Promise<void> {
    const server = this.ref.read(apiBaseUrlProvider);
    const api = await this.authApi();
    await this.admit(api, server, await api.login(email, password));
  }

  async acceptInvite(code: string, password: string): Promise<void> {
    const server = this.ref.read(apiBaseUrlProvider);
    const api = await this.authApi();
    await this.admit(api, server, await api.acceptInvite(code, password));
  }

  /** Tells the server when it can, and signs out here in every case. */
  async signOut(): Promise<void> {
    const vault = this.ref.read(sessionVaultProvider);
    const server = this.ref.read(apiBaseUrlProvider);
    const api = await this.authApi();
    await this.ref.read(sessionLockProvider).hold(sessionLockName, async () => {
      // Another tab may have traded the refresh token meanwhile: revoke the current one.
      await vault.adoptStored();
      const refreshToken = sessionFor(vault, server)?.refreshToken;
      try {
        if (refreshToken !== undefined) await api.logout(refreshToken);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      } finally {
        const clearing = vault.clear();
        this.state = null;
        await clearing;
      }
    });
  }

  /** Drops the session on this phone without telling the server. */
  async forgetLocalSession(): Promise<void> {
    const vault = this.ref.read(sessionVaultProvider);
    await this.ref.read(sessionLockProvider).hold(sessionLockName, async () => {
      const clearing = vault.clear();
      this.state = null;
      await clearing;
    });
  }

  /** Loaded with the API client on the first call to the server: the start carries neither. */
  private async authApi(): Promise<AuthApi> {
    const { authApiProvider } = await import("../api/client-providers.ts");
    return this.ref.read(authApiProvider);
  }

  private async admit(api: AuthApi, server: string, session: AuthSession): Promise<void> {
    if (!AppVariant.admits(this.ref.read(appVariantProvider), session.user.role)) {
      try {
        await api.logout(session.refreshToken);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
      throw new WrongAppException(session.user.role);
    }
    const vault = this.ref.read(sessionVaultProvider);
    await this.ref.read(sessionLockProvider).hold(sessionLockName, async () => {
      // The signed-in screens show only once the session is stored: a reload in between would
      // otherwise find no session and land on the sign-in screen.
      try {
        await vault.save(session, server);
      } catch (error) {
        await vault.clear().catch(() => undefined);
        throw error;
      }
      this.state = session;
    });
  }

  private refreshed(session: AuthSession): void {
    // A refresh that lands after a sign-out does not bring the session back.
    if (this.state !== null) this.state = session;
  }

  private ended(error: ApiException): void {
    this.state = null;
    const gate = accessGateOf(error);
    if (gate !== null) {
      this.ref.read(accessGateProvider.notifier).show(gate);
    } else {
      this.ref.read(sessionEndNoticeProvider.notifier).show(error.isBanned ? "banned" : "expired");
    }
  }
}

/** Notifier: screens and the redirect rule watch the session; its operations replace it. */
export const sessionProvider = notifierProvider(() => new SessionController(), {
  name: "sessionProvider",
});

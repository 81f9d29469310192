import { Branding } from "../core/branding/branding.ts";
import { BrandingController } from "../core/branding/branding-providers.ts";
import type { AuthSession } from "../core/models/auth.ts";
import { SessionController } from "../core/session/session-controller.ts";

/** A session holder whose sign-ins the test answers by hand. */
export class FakeSession extends SessionController {
  readonly signIns: { email: string; password: string; settle: (outcome: unknown) => void }[] = [];
  signOuts = 0;

  constructor(private readonly initial: AuthSession | null = null) {
    super();
  }

  override build(): AuthSession | null {
    return this.initial;
  }

  override signIn(email: string, password: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.signIns.push({
        email,
        password,
        // A session signs in; anything else is the failure the call ends with.
        settle: (outcome) => {
          if (outcome instanceof Object && "accessToken" in outcome) {
            this.state = outcome as AuthSession;
            resolve();
          } else {
            reject(outcome);
          }
        },
      });
    });
  }

  override async signOut(): Promise<void> {
    this.signOuts++;
    this.state = null;
  }

  /** A change that comes from elsewhere: a token refresh, a session the server ended. */
  replace(session: AuthSession | null): void {
    this.state = session;
  }
}

/** A branding holder that counts the refreshes it is asked for. */
export class FakeBranding extends BrandingController {
  forSession = 0;
  publicRefreshes = 0;

  override build(): Branding {
    return Branding.defaults();
  }

  override async refreshForSession(): Promise<void> {
    this.forSession++;
  }

  override async refreshPublic(): Promise<void> {
    this.publicRefreshes++;
  }

  show(branding: Branding): void {
    this.state = branding;
  }
}

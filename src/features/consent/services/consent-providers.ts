/**
 * The user's consent to face data: what the server holds, the phone's own note of it, and the
 * one answer screens read. The server decides; the phone's note fills in while the server's
 * answer is loading or cannot be had, such as offline right after consenting.
 */
import { type AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import { asyncProvider, Notifier, notifierProvider, provider } from "../../../core/state/index.ts";
import { sharedPreferencesProvider } from "../../../core/storage/preferences-store.ts";
import { isCurrentConsent, localConsentKey } from "../rules/consent-terms.ts";
import { consentApiProvider } from "./consent-api.ts";

/** Asynchronous and auto-discarded: read again for every account and client, and after a change. */
export const serverConsentProvider = asyncProvider(
  async (ref) => {
    const scope = ref.watch(accountScopeProvider);
    const api = ref.watch(consentApiProvider);
    if (scope === null) return false;
    try {
      return isCurrentConsent(await api.myBiometricConsentVersion());
    } catch (error) {
      // A version that is no text is no consent to the text presented now.
      if (error instanceof MalformedDataError) return false;
      throw error;
    }
  },
  { name: "serverConsentProvider", autoDispose: true },
);

function signedInScope(scope: AccountScope | null): AccountScope {
  if (scope === null) throw new Error("No signed-in account.");
  return scope;
}

/** The phone's note of the consent and the two operations that change it. */
export class ConsentController extends Notifier<boolean> {
  override build(): boolean {
    const scope = this.ref.watch(accountScopeProvider);
    if (scope === null) return false;
    return this.ref.watch(sharedPreferencesProvider).getBool(localConsentKey(scope)) === true;
  }

  /** Gives consent on the server, then notes it on the phone; a refusal stores nothing. */
  async accept(): Promise<void> {
    const scope = signedInScope(this.ref.read(accountScopeProvider));
    await this.ref.read(consentApiProvider).giveConsent();
    this.ref.read(sharedPreferencesProvider).setBool(localConsentKey(scope), true);
    this.settle(scope, true);
  }

  /** Withdraws consent on the server (which deletes the face data), then the phone's note. */
  async revoke(): Promise<void> {
    const scope = signedInScope(this.ref.read(accountScopeProvider));
    await this.ref.read(consentApiProvider).revokeBiometricConsent();
    this.ref.read(sharedPreferencesProvider).remove(localConsentKey(scope));
    this.settle(scope, false);
  }

  private settle(scope: AccountScope, given: boolean): void {
    // Another account signed in meanwhile: its value is its own; the old note stays written.
    if (scope.equals(this.ref.read(accountScopeProvider))) this.state = given;
    this.ref.invalidate(serverConsentProvider);
  }
}

/** Notifier holder for the app's life, rebuilt with the account scope. */
export const consentProvider = notifierProvider(() => new ConsentController(), {
  name: "consentProvider",
});

/** Value holder for the app's life: the server's answer once it has one, the phone's before. */
export const effectiveConsentProvider = provider(
  (ref) => {
    const server = ref.watch(serverConsentProvider);
    // A reload keeps the previous answer, which a change just made stale: the note is newer.
    return server.kind === "data" ? server.value : ref.watch(consentProvider);
  },
  { name: "effectiveConsentProvider" },
);

import type { PreferencesStore } from "../../platform/preferences-store.ts";
import { Notifier, notifierProvider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import type { SessionVault } from "../storage/secret-store.ts";

export const welcomeSeenKey = "welcome.seen.v1";

/** Whether the user has passed the welcome screen on this phone. */
export class WelcomeSeenController extends Notifier<boolean> {
  override build(): boolean {
    return this.ref.watch(sharedPreferencesProvider).getBool(welcomeSeenKey) ?? false;
  }

  markSeen(): void {
    this.state = true;
    this.ref.read(sharedPreferencesProvider).setBool(welcomeSeenKey, true);
  }
}

/** Notifier: the redirect rule listens to it. */
export const welcomeSeenProvider = notifierProvider(() => new WelcomeSeenController(), {
  name: "welcomeSeenProvider",
});

/** Users who already hold a user session have seen the welcome screen. */
export function reconcileWelcomeSeen(vault: SessionVault, preferences: PreferencesStore): void {
  if (vault.session?.user.role === "user" && !preferences.containsKey(welcomeSeenKey)) {
    preferences.setBool(welcomeSeenKey, true);
  }
}

/**
 * The kiosk pairing identity. Only the kiosk edition writes it; the user edition reads it
 * because the redirect rule of the shared router asks whether a kiosk is paired.
 */
import { isMap } from "../api/json-map.ts";
import { Notifier, notifierProvider, provider } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";

export const kioskIdentityKey = "kiosk.identity";

export interface KioskIdentity {
  readonly kioskId: string;
  readonly kioskName: string;
  readonly orgName: string;
  readonly siteName: string | null;
}

function optionalText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The stored identity, or null for anything that is not one (damaged data means not paired). */
export function readKioskIdentity(text: string | null): KioskIdentity | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(value) || typeof value.kiosk_id !== "string") return null;
  return Object.freeze({
    kioskId: value.kiosk_id,
    kioskName: optionalText(value.kiosk_name) ?? "",
    orgName: optionalText(value.org_name) ?? "",
    siteName: optionalText(value.site_name),
  });
}

export class KioskIdentityController extends Notifier<KioskIdentity | null> {
  override build(): KioskIdentity | null {
    return readKioskIdentity(this.ref.watch(sharedPreferencesProvider).getString(kioskIdentityKey));
  }
}

/** Notifier: the kiosk edition changes the pairing at run time. */
export const kioskIdentityProvider = notifierProvider(() => new KioskIdentityController(), {
  name: "kioskIdentityProvider",
});

/** Value: whether a kiosk is paired; the router listens to it. */
export const kioskPairedProvider = provider<boolean>(
  (ref) => ref.watch(kioskIdentityProvider) !== null,
  { name: "kioskPairedProvider" },
);

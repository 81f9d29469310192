/** Chromium's DevTools protocol in browser tests: the stand-ins for the phone's hardware. */
import { cdp } from "vitest/browser";
import { platformAuthenticatorOptions } from "./platform-authenticator.ts";

type Session = ReturnType<typeof cdp>;

export interface VirtualAuthenticator {
  /** Whether the next confirmations pass user verification (the fingerprint matched). */
  setUserVerified(verified: boolean): Promise<void>;
  remove(): Promise<void>;
}

/** A platform authenticator with user verification, as a phone's fingerprint or face unlock. */
export async function addPlatformAuthenticator(): Promise<VirtualAuthenticator> {
  const session = cdp();
  await session.send("WebAuthn.enable", {});
  const { authenticatorId } = (await session.send("WebAuthn.addVirtualAuthenticator", {
    options: platformAuthenticatorOptions,
  })) as { authenticatorId: string };
  return {
    setUserVerified: async (isUserVerified) => {
      await session.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified });
    },
    remove: async () => {
      await session.send("WebAuthn.removeVirtualAuthenticator", { authenticatorId });
    },
  };
}

async function browserContextId(session: Session): Promise<string> {
  const { targetInfo } = (await session.send("Target.getTargetInfo", {})) as {
    targetInfo: { browserContextId: string };
  };
  return targetInfo.browserContextId;
}

/** Sets the page's location permission as the user would answer it. */
export async function setLocationPermission(setting: "granted" | "denied" | "prompt") {
  const session = cdp();
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting,
    origin: location.origin,
    browserContextId: await browserContextId(session),
  });
}

/** The position the phone reports; without one, the platform has none to give. */
export async function setPosition(
  position: { latitude: number; longitude: number; accuracy: number } | null,
) {
  await cdp().send("Emulation.setGeolocationOverride", position ?? {});
}

/**
 * Takes the network away from requests to one address, as a phone going offline: they fail in
 * the browser before any byte leaves. Other traffic (the test runner's own) is left alone.
 */
export async function cutNetworkTo(origin: string): Promise<{ restore(): Promise<void> }> {
  const session = cdp();
  const onPaused = (event: { requestId: string }) => {
    void session.send("Fetch.failRequest", {
      requestId: event.requestId,
      errorReason: "InternetDisconnected",
    });
  };
  session.on("Fetch.requestPaused", onPaused);
  await session.send("Fetch.enable", { patterns: [{ urlPattern: `${origin}/*` }] });
  return {
    restore: async () => {
      await session.send("Fetch.disable", {});
      session.off("Fetch.requestPaused", onPaused);
    },
  };
}

/**
 * The consent and enroll screens in a memory router, with the holders they read replaced by
 * values the test controls: the consent state, the consent and enroll calls and the camera.
 */
import { createMemoryRouter, RouterProvider } from "react-router";
import { appVariantProvider } from "../../../core/config/app-variant.ts";
import { assetSourceProvider } from "../../../core/legal/legal-assets.ts";
import { paths } from "../../../core/navigation/paths.ts";
import { SessionController, sessionProvider } from "../../../core/session/session-controller.ts";
import type { Override } from "../../../core/state/index.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { MemoryQrScanner } from "../../../platform/qr-scanner.ts";
import { session } from "../../../test/sessions.ts";
import { ConsentScreen } from "../screens/consent-screen.tsx";
import { EnrollFaceScreen } from "../screens/enroll-face-screen.tsx";
import { effectiveConsentProvider } from "../services/consent-providers.ts";
import type { EnrollApi, EnrollClaim } from "../services/enroll-api.ts";
import { enrollApiProvider } from "../services/enroll-api.ts";
import { qrScannerProvider } from "../services/enroll-providers.ts";

/**
 * Replaces the session's own start with a ready test session, so the screens open as signed in.
 */
class SignedIn extends SessionController {
  override build() {
    return session();
  }
}

/** Claims the test answers one by one. */
export class ManualClaims {
  /**
   * The codes claimed so far, in call order, including those not answered yet.
   */
  readonly codes: string[] = [];
  /**
   * The claims waiting for an answer, oldest first. `answer` and `refuse` both take from the
   * front, so two open claims are settled in the order they were made.
   */
  private readonly pending: {
    resolve: (claim: EnrollClaim) => void;
    reject: (e: unknown) => void;
  }[] = [];

  /**
   * The returned promise stays open until the test settles it, which lets a test look at the
   * screen while a claim is on its way.
   */
  asApi(): EnrollApi {
    return {
      claimEnrollment: (code: string) => {
        this.codes.push(code);
        return new Promise<EnrollClaim>((resolve, reject) =>
          this.pending.push({ resolve, reject }),
        );
      },
    } as unknown as EnrollApi;
  }

  /**
   * Does nothing when no claim is waiting, so the screen must have made its claim before this is
   * called.
   */
  answer(claim: EnrollClaim): void {
    this.pending.shift()?.resolve(claim);
  }

  refuse(error: unknown): void {
    this.pending.shift()?.reject(error);
  }
}

export interface ConsentWorld {
  path?: string;
  /**
   * Entries placed in the history beneath `path`, oldest first, so that going back has somewhere
   * to lead.
   */
  before?: string[];
  /** The answer screens read; absent when `overrides` put in the holders it comes from. */
  consented?: boolean | null;
  locale?: string;
  overrides?: Override[];
}

/**
 * Left out, `consented` means true. With null the real combined holder stays in place, and
 * `overrides` should then supply what it reads. The returned scanner, claims and router are the
 * ones the screens use, so a test can show codes, settle claims and check where the user ended up.
 */
export function renderConsentScreens(world: ConsentWorld = {}) {
  const scanner = new MemoryQrScanner();
  const claims = new ManualClaims();
  const page = (label: string) => <p>{label} page</p>;
  // A memory router starts at the last entry, so `path` is the page shown first. For example,
  // `before` with home and no `path` opens the enroll screen with home behind it.
  const router = createMemoryRouter(
    [
      { path: paths.userHome, element: page("home") },
      { path: paths.enroll, element: <EnrollFaceScreen /> },
      { path: paths.consent, element: <ConsentScreen /> },
      { path: paths.profile, element: page("profile") },
    ],
    { initialEntries: [...(world.before ?? []), world.path ?? paths.enroll] },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    locale: world.locale ?? "en",
    overrides: [
      appVariantProvider.overrideWithValue("user"),
      sessionProvider.overrideWith(() => new SignedIn()),
      assetSourceProvider.overrideWithValue({ readText: async () => "" }),
      ...(world.consented === null
        ? []
        : [effectiveConsentProvider.overrideWithValue(world.consented ?? true)]),
      qrScannerProvider.overrideWithValue(scanner),
      enrollApiProvider.overrideWithValue(claims.asApi()),
      ...(world.overrides ?? []),
    ],
  });
  return { ...view, scanner, claims, router };
}

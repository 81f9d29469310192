import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { brandingProvider } from "../../../core/branding/branding-providers.ts";
import { appVariantProvider } from "../../../core/config/app-variant.ts";
import type { AuthSession } from "../../../core/models/auth.ts";
import { RouterNavigateScope } from "../../../core/navigation/router-navigate.tsx";
import { sessionProvider } from "../../../core/session/session-controller.ts";
import type { Override } from "../../../core/state/index.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { FakeBranding, FakeSession } from "../../../test/screen-doubles.ts";

export interface ScreenOptions {
  path: string;
  width?: number;
  height?: number;
  locale?: string;
  session?: AuthSession | null;
  /** The route's pattern when `path` carries a query or a fragment. */
  route?: string;
  overrides?: Override[];
}

/**
 * Renders one screen at `path` inside a memory router, with a fake session and branding; every
 * other address shows its own path, so a test can see where the screen sent the user.
 */
export function renderScreen(screen: ReactNode, options: ScreenOptions) {
  const session = new FakeSession(options.session ?? null);
  const branding = new FakeBranding();
  const router = createMemoryRouter(
    [
      {
        element: <RouterNavigateScope />,
        children: [
          { path: options.route ?? options.path, element: screen },
          { path: "*", element: <OtherPage /> },
        ],
      },
    ],
    { initialEntries: [options.path] },
  );
  const view = renderKit(<RouterProvider router={router} />, {
    width: options.width,
    height: options.height,
    locale: options.locale ?? "en",
    overrides: [
      appVariantProvider.overrideWithValue("user"),
      sessionProvider.overrideWith(() => session),
      brandingProvider.overrideWith(() => branding),
      ...(options.overrides ?? []),
    ],
  });
  return { ...view, session, branding, router };
}

function OtherPage() {
  return <p>elsewhere</p>;
}

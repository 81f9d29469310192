/*
 * Builds the route table of the user edition from the account routes, a shell route with the
 * signed-in screens as its children, and a route for each legal document. The account and legal
 * routes are siblings of the shell route, so they open without it. Routes declared here load their
 * code through `lazy` when the router first needs them, while the sign-in screen comes in from the
 * account routes already loaded. The home screen receives its ties to other features, the update
 * banner and the correction request, as props from here.
 */
import type { RouteObject } from "react-router";
import { legalDocuments } from "../../core/legal/legal-document.ts";
import { legalDocumentPath, paths } from "../../core/navigation/paths.ts";
import type { AskCorrection } from "../../features/attendance/index.ts";
import { accountRoutes } from "./account-routes.tsx";

/** History's correction sheet, fetched only when the home screen asks for a correction. */
const askCorrection: AskCorrection = async (...request) => {
  // The module system keeps a loaded module, so later corrections skip the fetch. A failed load
  // rejects the promise the home screen holds.
  const { showCorrectionSheet } = await import("../../features/history/index.ts");
  await showCorrectionSheet(...request);
};

/** The routes of the user edition; the signed-in screens live inside the user shell. */
export function userRoutes(): RouteObject[] {
  return [
    ...accountRoutes(),
    {
      path: paths.userHome,
      lazy: async () => ({
        Component: (await import("../shell/user-shell.tsx")).UserShell,
      }),
      children: [
        {
          index: true,
          // Both modules are fetched at once, so the wait is that of the slower one. If either
          // fails, the whole route fails to load.
          lazy: async () => {
            const [{ UserHomeScreen }, { HomeUpdateBanner }] = await Promise.all([
              import("../../features/attendance/screens/home/user-home-screen.tsx"),
              import("../../features/update/index.ts"),
            ]);
            // An element rather than a `Component`, because this is where the screen is given its
            // two props.
            return {
              element: (
                <UserHomeScreen updateBanner={<HomeUpdateBanner />} askCorrection={askCorrection} />
              ),
            };
          },
        },
        {
          path: paths.history,
          lazy: async () => ({
            Component: (await import("../../features/history/screens/history-screen.tsx"))
              .HistoryScreen,
          }),
        },
        {
          path: paths.corrections,
          lazy: async () => ({
            Component: (await import("../../features/history/screens/corrections-screen.tsx"))
              .CorrectionsScreen,
          }),
        },
        {
          path: paths.enroll,
          lazy: async () => ({
            Component: (await import("../../features/consent/screens/enroll-face-screen.tsx"))
              .EnrollFaceScreen,
          }),
        },
        {
          path: paths.consent,
          lazy: async () => ({
            Component: (await import("../../features/consent/screens/consent-screen.tsx"))
              .ConsentScreen,
          }),
        },
        {
          path: paths.forwarders,
          lazy: async () => ({
            Component: (await import("../../features/forwarders/screens/forwarders-screen.tsx"))
              .ForwardersScreen,
          }),
        },
        {
          path: paths.forwarderNew,
          lazy: async () => ({
            Component: (await import("../../features/forwarders/screens/forwarder-form-screen.tsx"))
              .ForwarderFormScreen,
          }),
        },
        {
          path: paths.forwarderDetail,
          lazy: async () => ({
            Component: (
              await import("../../features/forwarders/screens/forwarder-detail-screen.tsx")
            ).ForwarderDetailRoute,
          }),
        },
        {
          path: paths.profile,
          lazy: async () => ({
            Component: (await import("../../features/profile/screens/profile-screen.tsx"))
              .ProfileScreen,
          }),
        },
      ],
    },
    ...legalDocuments.map(
      (document): RouteObject => ({
        path: legalDocumentPath(document),
        // Each route closes over its own document, while the page module is shared: opening a
        // second document fetches no further page code.
        lazy: async () => {
          const { LegalDocumentPage } = await import("../../core/legal/legal-document-page.tsx");
          return { element: <LegalDocumentPage document={document} /> };
        },
      }),
    ),
  ];
}

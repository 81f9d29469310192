import type { RouteObject } from "react-router";
import { legalDocuments } from "../../core/legal/legal-document.ts";
import { legalDocumentPath, paths } from "../../core/navigation/paths.ts";
import { accountRoutes } from "./account-routes.tsx";

/** The routes of the employee edition. */
export function userRoutes(): RouteObject[] {
  return [
    ...accountRoutes(),
    {
      path: paths.userHome,
      lazy: async () => ({
        Component: (await import("../../features/user/presentation/signed-in-placeholder.tsx"))
          .SignedInPlaceholder,
      }),
    },
    ...legalDocuments.map(
      (document): RouteObject => ({
        path: legalDocumentPath(document),
        lazy: async () => {
          const { LegalDocumentPage } = await import("../../core/legal/legal-document-page.tsx");
          return { element: <LegalDocumentPage document={document} /> };
        },
      }),
    ),
  ];
}

/** The frame of the running app: pages the router shows by itself, the signed-in placeholder. */
export const app = {
  notFoundTitle: "Page not found",
  notFoundBody: "There is nothing at this address.",
  goToStart: "Go to the start",
  signedInAs: (name: string) => `Signed in as ${name}`,
  legalDocuments: "Legal documents",
  signOut: "Sign out",
};

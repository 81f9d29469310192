/** The legal documents: the reader, the footer under the sign-in screens. */
export const legal = {
  privacyPolicy: "Privacy Policy",
  termsOfService: "Terms of Service",
  loadFailed: "This document could not be opened.",
  draftBanner: (domain: string) =>
    `Draft pending legal review. The final text will be published at ${domain}.`,
  offlineNote:
    "This copy is stored in the app, so you can read it without internet. The latest version is on the web.",
  openWebVersion: "Open web version",
  linkFailed: "This link could not be opened.",
  toBeCompleted: "To be completed",
  back: "Back",
};

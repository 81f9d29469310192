/** The Profile tab: the account, face data, registered phones, links, About, deleting face data. */
export const profile = {
  sectionAccount: "Account",
  sectionFaceData: "Face data",
  sectionDevices: "Devices",
  sectionLegal: "Legal documents",
  sectionMore: "More",
  sectionUpdates: "Updates",
  languageRow: "Language",
  privacyPolicy: "Privacy Policy",
  termsOfService: "Terms of Service",
  correctionsRow: "Correction requests",
  forwardersRow: "Forwarders",
  signOut: "Sign out",
  signOutWaitingTitle: "Records are waiting on this phone",
  // Noun, verb and pronoun all depend on the count, so each form is a full sentence: 1 gives "1
  // record has not been sent yet. It stays saved", 2 gives "2 records have not been sent yet. They
  // stay saved". Zero would fall into the plural form, so the text only makes sense while
  // something is waiting.
  signOutWaitingBody: (count: number) =>
    count === 1
      ? "1 record has not been sent yet. It stays saved on this phone for you and is sent when you sign in again."
      : `${count} records have not been sent yet. They stay saved on this phone for you and are sent when you sign in again.`,
  signOutSendFirst: "Send first",
  signOutAnyway: "Sign out",
  signOutCancel: "Cancel",
  // Reports what is left after a send, so the count to pass is the remainder and not the number
  // tried: with 5 waiting and 3 sent, pass 2 to get "2 records could not be sent yet."
  signOutStillWaiting: (count: number) =>
    count === 1
      ? "1 record could not be sent yet. You are still signed in."
      : `${count} records could not be sent yet. You are still signed in.`,
  versionPrefix: "Version ",
  deleteNote: "Face data is deleted from the server. Attendance history is kept.",
  deleteButton: "Delete my face data",
  deleteTitle: "Delete your face data",
  deleteBody:
    "All your face data is deleted from the server and cannot be restored. Attendance history is kept.",
  deleteWord: "DELETE",
  deletePrompt: "Type DELETE to confirm",
  deleteAction: "Delete face data",
  deleted: "Your face data has been deleted.",
  consentAgreed: "Agreed",
  consentNotAgreed: "Not agreed",
  consentTextAgreed: "You have agreed to face data use for kiosk check-in.",
  consentTextNotAgreed:
    "You have not agreed to face data use. Check-in through the phone still works.",
  withdrawButton: "Withdraw face consent",
  reviewButton: "Review face consent",
  withdrawTitle: "Withdraw face data consent",
  withdrawBody:
    "Your face data is deleted and the kiosk no longer recognises you. You can still check in through the phone.",
  withdrawAction: "Withdraw consent",
  noPhones: "No phones are registered for check-in yet.",
  phoneLimit: "Limit of 5 phones reached. Remove an old phone.",
  unnamedPhone: "Devices",
  lastUsedPrefix: "Last used ",
  neverUsed: "Never used",
  revoke: "Revoke",
  revokeTitlePrefix: "Revoke ",
  // Speaks of "this phone", so it fits only when the phone being revoked is the one that holds the
  // waiting records. It is a separate text from revokeBody, which makes no mention of records.
  revokeWaiting: (count: number) =>
    count === 1
      ? "1 record is waiting on this phone. It cannot be sent until this phone is registered again."
      : `${count} records are waiting on this phone. They cannot be sent until this phone is registered again.`,
  revokeBody:
    "This phone can no longer be used for check-in. You can register a phone again later.",
  revokeAction: "Revoke device",
  cancel: "Cancel",
  aboutTitle: "About this app",
  // Both values go in unchanged and the sentence adds the closing full stop, so a company name
  // that ends in a full stop is fine here, but a town that does would show two.
  aboutCompany: (company: string, town: string) => `Kelvaro is run by ${company} in ${town}.`,
  // The build is a string, so an identifier with letters or leading zeros is shown exactly as
  // given.
  aboutBuild: (build: string) => `Build ${build}`,
  close: "Close",
  thisPhone: "This phone",
  setUpAgain: "Set up again",
  setUpAgainDone: "This phone is set up again.",
};

/** The self-update: the home screen's banner and the profile's update row. */
export const update = {
  // Takes both the readable version and the build number: "2.1.0" and 210 give "Version 2.1.0
  // (build 210) is ready to install."
  bannerReady: (version: string, versionCode: number) =>
    `Version ${version} (build ${versionCode}) is ready to install.`,
  view: "View",
  dismiss: "Dismiss",
  // Describes the version now on the phone, whereas bannerReady and available describe the one on
  // offer.
  installed: (versionName: string, versionCode: number) =>
    `Installed version ${versionName} (build ${versionCode})`,
  throughPlay: "This app is updated through Google Play.",
  checking: "Checking for updates…",
  upToDate: "This app is up to date.",
  available: (version: string, versionCode: number) =>
    `Version ${version} (build ${versionCode}) is available.`,
  // The size comes as text with its unit included, since none is added here.
  downloadSize: (size: string) => `Download size ${size}`,
  needsPermission:
    "To install the update, allow Kelvaro to install apps in system settings, then come back here.",
  // Expects a value on the 0 to 100 scale: 42 shows "42%", while a fraction such as 0.42 would
  // show "0.42%". The number is printed unrounded, so any rounding has to happen before the call.
  downloading: (percent: number) => `Downloading… ${percent}%`,
  downloadProgress: "Download progress",
  installing: "Confirm the installation in the system dialog.",
  unreachable: "The update server cannot be reached right now.",
  invalid: "The update information could not be read.",
  failedChecksum: "The downloaded file did not match the release, so it was deleted.",
  failedInstall: "The installation could not start. Try again.",
  failedDownload: "The download did not finish. Check the connection and try again.",
  browserNote:
    "A web page cannot install an Android package: the verified file is saved to your downloads, to open on your Android phone.",
  // The name should match the file as saved, because the user looks for it in the downloads to
  // open it.
  savedAs: (fileName: string) =>
    `The verified package was saved to your downloads as ${fileName}. Open it on your Android phone to install it.`,
  check: "Check for updates",
  install: "Download and install",
  openSettings: "Open settings",
  cancel: "Cancel download",
  tryAgain: "Try again",
  sectionTitle: "App updates",
};

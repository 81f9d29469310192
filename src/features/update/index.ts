/**
 * The app's own update: the update channel, the download and its check, and the prompt. Other
 * features reach it only through this file; its screens and rules live beside it (`rules/` for
 * the plain version and digest logic).
 */
export {};

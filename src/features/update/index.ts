/**
 * The app's own update: the release server's manifest and the check against the running build,
 * the verified download, the hand-over to the installer, and the two pieces of screen that show
 * it. Other features reach it only through this file; its plain rules live in `rules/`.
 */
export { HomeUpdateBanner, UpdateBanner } from "./screens/update-banner.tsx";
export { UpdateRow } from "./screens/update-row.tsx";

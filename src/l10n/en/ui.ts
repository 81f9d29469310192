/** Texts of the visual kit's own pieces. */
export const ui = {
  tryAgain: "Try again",
  statusActive: "Active",
  statusRemoved: "Removed",
  statusQueued: "Queued",
};

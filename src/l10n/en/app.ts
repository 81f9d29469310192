/** The frame of the running app: the pages the router shows by itself. */
export const app = {
  notFoundTitle: "Page not found",
  notFoundBody: "There is nothing at this address.",
  goToStart: "Go to the start",
  pageNotLoadedTitle: "This screen is not on the phone yet",
  pageNotLoadedBody:
    "The phone is offline and has not opened this screen before. Connect to the internet, then try again.",
  tryAgain: "Try again",
};

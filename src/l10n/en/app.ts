/** The frame of the running app: the pages the router shows by itself. */
export const app = {
  notFoundTitle: "Page not found",
  notFoundBody: "There is nothing at this address.",
  goToStart: "Go to the start",
};

/** Loads the page again from its address: after a failed load, the way to try again. */
export function reloadPage(): void {
  window.location.reload();
}

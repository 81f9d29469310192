/**
 * Errors that escape every handler: script errors and rejected promises nobody awaited. Each is
 * passed to `report` and marked handled, so the app goes on.
 */
export function installPlatformErrorHook(report: (error: unknown) => void): void {
  window.addEventListener("error", (event) => {
    event.preventDefault();
    report(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    report(event.reason);
  });
}

/**
 * Installs the app's service worker once the page has loaded, so its downloads never compete
 * with the first screen's.
 */
export function registerServiceWorker(scriptUrl: string): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl, { scope: import.meta.env.BASE_URL }).catch(() => {
      // Without the worker the app still runs; it only cannot open offline.
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * Loads the History and correction request screens once, while the network is there, so the tab
 * opens later without one and shows what waits on the phone. A failure only means there is no
 * offline copy yet.
 */
export function warmHistoryScreens(): void {
  void import("./history-screen.tsx").catch(() => undefined);
  void import("./corrections-screen.tsx").catch(() => undefined);
}

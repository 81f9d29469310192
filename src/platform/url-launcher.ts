/** Opens an address in an application outside this one (the browser). */
export interface UrlLauncher {
  /** True when the platform took the address. */
  openExternal(url: string): boolean;
}

/**
 * Opens an address in a new browsing context that gets neither a handle on this page nor its
 * address. With "noopener" the browser hands back no window, so a blocked pop-up cannot be told
 * from an opened one; only a refusal to take the call counts as not opened.
 */
export const browserUrlLauncher = {
  openExternal(url: string): boolean {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlLauncher;

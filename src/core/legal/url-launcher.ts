/** Opens an address in an application outside this one (the browser). */
export interface UrlLauncher {
  /** True when the platform took the address. */
  openExternal(url: string): boolean;
}

/** What the browser says about itself: its user-agent text and, where offered, its client hints. */

export interface BrowserIdentity {
  readonly userAgent: string;
  /** The client hints' brand names ("Google Chrome", "Chromium"), where the browser gives them. */
  readonly brands?: readonly string[];
  /** The client hints' platform ("Android", "Windows"), where the browser gives it. */
  readonly platform?: string;
}

interface UserAgentData {
  readonly brands?: readonly { readonly brand: string }[];
  readonly platform?: string;
}

export function readBrowserIdentity(): BrowserIdentity {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  return {
    userAgent: navigator.userAgent,
    brands: data?.brands?.map((entry) => entry.brand),
    platform: data?.platform,
  };
}

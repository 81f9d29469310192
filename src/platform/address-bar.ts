/** The page's address as the app reads and sets it outside the router. */
export interface AddressBar {
  /** Path, query and fragment. */
  current(): string;
  /** Swaps the current history entry's address without loading anything. */
  replace(location: string): void;
  /** Loads `location` as a new page: the way on when the app's own code for it cannot load. */
  load(location: string): void;
}

export const browserAddressBar = {
  current: () => `${window.location.pathname}${window.location.search}${window.location.hash}`,
  replace(location) {
    window.history.replaceState(null, "", location);
  },
  load(location) {
    window.location.assign(location);
  },
} satisfies AddressBar;

/** An address bar in memory, for tests and for pages drawn at build time. */
export class MemoryAddressBar implements AddressBar {
  readonly loads: string[] = [];

  constructor(private address: string) {}

  current(): string {
    return this.address;
  }

  replace(location: string): void {
    this.address = location;
  }

  load(location: string): void {
    this.loads.push(location);
  }
}

/**
 * The name a phone registered from a browser gets on the server: its browser and system as people
 * know them ("Chrome · Android"), read from what the browser says about itself. The name is
 * stored once and read in every language afterwards, so it is made of product names only, with
 * no word of the language the phone happened to be in when it registered.
 */

import type { BrowserIdentity } from "../../../platform/browser-identity.ts";

// Most specific first: Edge, Opera and Samsung Internet also name Chrome and Safari.
const browsers: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  { name: "Edge", pattern: /\bEdg(?:e|A|iOS)?\// },
  { name: "Opera", pattern: /\b(?:OPR|Opera|OPT)\// },
  { name: "Samsung Internet", pattern: /\bSamsungBrowser\// },
  { name: "Firefox", pattern: /\b(?:Firefox|FxiOS)\// },
  { name: "Chrome", pattern: /\b(?:Chrome|CriOS|Chromium)\// },
  { name: "Safari", pattern: /\bVersion\/[\d.]+.*\bSafari\// },
];

const systems: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  { name: "Android", pattern: /\bAndroid\b/ },
  { name: "iOS", pattern: /\b(?:iPhone|iPad|iPod)\b/ },
  { name: "ChromeOS", pattern: /\bCrOS\b/ },
  { name: "Windows", pattern: /\bWindows\b/ },
  { name: "macOS", pattern: /\bMacintosh\b/ },
  { name: "Linux", pattern: /\bLinux\b/ },
];

const hintBrands: Readonly<Record<string, string>> = {
  "Google Chrome": "Chrome",
  "Microsoft Edge": "Edge",
  Opera: "Opera",
  "Samsung Internet": "Samsung Internet",
  Chromium: "Chrome",
};

const hintPlatforms: Readonly<Record<string, string>> = {
  Android: "Android",
  iOS: "iOS",
  "Chrome OS": "ChromeOS",
  ChromeOS: "ChromeOS",
  Windows: "Windows",
  macOS: "macOS",
  Linux: "Linux",
};

// The user-agent text comes first: an emulated or overridden one is not reflected in the hints.
function browserOf(identity: BrowserIdentity): string | null {
  const named = browsers.find((browser) => browser.pattern.test(identity.userAgent))?.name;
  if (named !== undefined) return named;
  const hinted = (identity.brands ?? [])
    .map((brand) => hintBrands[brand])
    .filter((name) => name !== undefined);
  // "Chromium" comes with every Chromium browser, so a more specific brand wins over it.
  return hinted.find((name) => name !== "Chrome") ?? hinted[0] ?? null;
}

function systemOf(identity: BrowserIdentity): string | null {
  const named = systems.find((system) => system.pattern.test(identity.userAgent))?.name;
  if (named !== undefined) return named;
  return identity.platform === undefined ? null : (hintPlatforms[identity.platform] ?? null);
}

/** The parts people recognise; either may be unknown. */
export interface PhoneNameParts {
  readonly browser: string | null;
  readonly system: string | null;
}

export function phoneNameParts(identity: BrowserIdentity): PhoneNameParts {
  return { browser: browserOf(identity), system: systemOf(identity) };
}

/** The server's name of a phone it knows nothing else about. */
const unknownPhoneName = "Android phone";

/** "Chrome · Android"; the browser alone or the system alone; a fixed name when nothing is known. */
export function phoneName(parts: PhoneNameParts): string {
  const known = [parts.browser, parts.system].filter((part) => part !== null);
  return known.length === 0 ? unknownPhoneName : known.join(" · ");
}

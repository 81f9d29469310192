/*
 * Checks how a browser and a system are read from a user-agent text, and how the two are joined
 * into a stored name. The user-agent text decides each part first; brands and platform fill in
 * just the part it leaves unknown. Many of these texts name several browsers at once, so the cases
 * mostly guard the order in which the patterns are tried.
 */
import { describe, expect, it } from "vitest";
import { phoneName, phoneNameParts } from "./phone-name.ts";

/**
 * Whole user-agent texts matter here: Safari is recognised by `Version/` before `Safari/`, which
 * the Chrome texts lack although they end in `Safari/`.
 */
const ua = {
  pixelChrome:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  samsung:
    "Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
  iphoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  iphoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
  androidFirefox: "Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0",
  windowsEdge:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  linuxChromium:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36",
  opera:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36 OPR/82.0.0.0",
};

describe("phoneNameParts", () => {
  // Android texts may also say Linux, and the iPhone ones say "like Mac OS X", so these rows also
  // fix that Android is tried before Linux and that macOS needs `Macintosh`.
  it.each([
    ["Chrome on a Pixel", ua.pixelChrome, "Chrome", "Android"],
    ["Samsung Internet, which also names Chrome", ua.samsung, "Samsung Internet", "Android"],
    ["Safari on an iPhone", ua.iphoneSafari, "Safari", "iOS"],
    ["Chrome on an iPhone", ua.iphoneChrome, "Chrome", "iOS"],
    ["Firefox on Android", ua.androidFirefox, "Firefox", "Android"],
    ["Edge, which also names Chrome and Safari", ua.windowsEdge, "Edge", "Windows"],
    ["Safari on a Mac", ua.macSafari, "Safari", "macOS"],
    ["Opera on Android", ua.opera, "Opera", "Android"],
    ["an unknown browser on Linux", "Mozilla/5.0 (X11; Linux x86_64) Gecko/1", null, "Linux"],
    ["nothing known", "curl/8.0", null, null],
  ])("%s", (_, userAgent, browser, system) => {
    expect(phoneNameParts({ userAgent })).toEqual({ browser, system });
  });

  it("takes the client hints where the user-agent text names nothing, a specific brand first", () => {
    // The made-up brand is not in the table and drops out. Chromium maps to Chrome, but Edge wins
    // although it is listed later.
    expect(
      phoneNameParts({
        userAgent: "Mozilla/5.0",
        brands: ["Not/A)Brand", "Chromium", "Microsoft Edge"],
        platform: "Windows",
      }),
    ).toEqual({ browser: "Edge", system: "Windows" });
    // An emulated phone keeps its user-agent text even where the hints say the desktop's system.
    expect(
      phoneNameParts({ userAgent: ua.pixelChrome, brands: ["Chromium"], platform: "Linux" }),
    ).toEqual({ browser: "Chrome", system: "Android" });
    // Both brands map to Chrome, so no more specific name exists and the first mapped one is
    // taken.
    expect(
      phoneNameParts({ userAgent: "", brands: ["Chromium", "Google Chrome"], platform: "Android" }),
    ).toEqual({ browser: "Chrome", system: "Android" });
    // Empty hints must not wipe out what the user-agent text already gave.
    expect(phoneNameParts({ userAgent: ua.pixelChrome, brands: [], platform: "" })).toEqual({
      browser: "Chrome",
      system: "Android",
    });
  });
});

describe("phoneName", () => {
  // The separator appears only between two known parts; with neither, the fixed name is returned
  // instead of an empty string.
  it.each([
    [{ browser: "Chrome", system: "Android" }, "Chrome · Android"],
    [{ browser: "Firefox", system: null }, "Firefox"],
    [{ browser: null, system: "Linux" }, "Linux"],
    [{ browser: null, system: null }, "Android phone"],
  ])("%j → %s, whatever the language", (parts, name) => {
    expect(phoneName(parts)).toBe(name);
  });
});

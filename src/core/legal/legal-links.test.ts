import { describe, expect, it } from "vitest";
import type { UrlLauncher } from "../../platform/url-launcher.ts";
import { LegalLinks, openExternalLink, safeExternalUri } from "./legal-links.ts";

describe("safeExternalUri", () => {
  it.each([
    ["https://kelvaro.example/en/terms/", "https://kelvaro.example/en/terms/"],
    ["  https://kelvaro.example/help  ", "https://kelvaro.example/help"],
    ["HTTPS://Kelvaro.example/x", "https://kelvaro.example/x"],
    ["http://kelvaro.example", null],
    ["javascript:alert(1)", null],
    ["mailto:help@kelvaro.example", null],
    ["https:kelvaro.example", null],
    ["https:/kelvaro.example", null],
    ["https://", null],
    ["https://user@kelvaro.example", null],
    ["https://user:secret@kelvaro.example", null],
    ["https://@kelvaro.example", null],
    ["//kelvaro.example", null],
    ["", null],
  ])("%j -> %j", (text, expected) => {
    expect(safeExternalUri(text)).toBe(expected);
  });
});

describe("openExternalLink", () => {
  function launcher(answer: boolean | Error) {
    const opened: string[] = [];
    const double: UrlLauncher = {
      openExternal(url) {
        opened.push(url);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return { double, opened };
  }

  it("hands a safe address to the platform and reports its answer", () => {
    const { double, opened } = launcher(true);
    expect(openExternalLink(double, " https://kelvaro.example/syarat/ ")).toBe(true);
    expect(opened).toEqual(["https://kelvaro.example/syarat/"]);
    expect(openExternalLink(launcher(false).double, "https://kelvaro.example")).toBe(false);
  });

  it("never hands on a refused address and counts a launcher error as not opened", () => {
    const refused = launcher(true);
    expect(openExternalLink(refused.double, "http://kelvaro.example")).toBe(false);
    expect(refused.opened).toEqual([]);
    expect(openExternalLink(launcher(new Error("blocked")).double, "https://a.example")).toBe(
      false,
    );
  });
});

describe("LegalLinks", () => {
  const links = new LegalLinks("https://kelvaro.example//");

  it.each([
    ["terms", "en", "https://kelvaro.example/en/terms/"],
    ["terms", "en-GB", "https://kelvaro.example/en/terms/"],
    ["terms", "id", "https://kelvaro.example/syarat/"],
    ["terms", "in", "https://kelvaro.example/syarat/"],
    ["terms", "ja", "https://kelvaro.example/syarat/"],
    ["privacy", "en", "https://kelvaro.example/en/privacy/"],
    ["privacy", "id", "https://kelvaro.example/privasi/"],
  ] as const)("%s in %s is at %s", (document, locale, uri) => {
    expect(links.uriFor(document, locale)).toBe(uri);
  });

  it("gives the website by language and its domain", () => {
    expect(links.websiteUri("en")).toBe("https://kelvaro.example/en/");
    expect(links.websiteUri("id")).toBe("https://kelvaro.example/");
    expect(links.webDomain).toBe("kelvaro.example");
  });
});

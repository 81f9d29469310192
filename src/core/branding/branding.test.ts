/*
 * Checks the branding value and its two readers without a container: hex colours, server answers,
 * and the cache text. The server reader is lenient about colours and names, putting product
 * defaults in their place, while the cache reader turns damaged text into null. Both build the
 * same `Branding`, so the cache tests can write one out, read it back and compare with `equals`.
 */
import { describe, expect, it } from "vitest";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { Branding, BrandingLink, colorToHex, parseHexColor } from "./branding.ts";
import { brandingFromAudienceJson, brandingFromCacheString } from "./branding-reading.ts";

describe("hex colours", () => {
  // A null in the second column means the text is rejected: the "#" and exactly six hex digits are
  // required, so the short form "#035" fails.
  it.each([
    ["#00351c", "#00351C"],
    ["  #FAAA00 ", "#FAAA00"],
    ["00351C", null],
    ["#035", null],
    ["#00351G", null],
    ["", null],
    [null, null],
  ])("%s reads as %s", (text, hex) => {
    // Going back through `colorToHex` also covers its padding: "#00351c" is the number 0x351C,
    // which prints as "351C" until zeros fill it to six digits.
    const color = parseHexColor(text);
    expect(color === null ? null : colorToHex(color)).toBe(hex);
  });
});

describe("Branding from the server", () => {
  // The rows follow the fallback order. A blank app name trims to an empty string, which counts as
  // missing, so the organisation's name is next and the product's last.
  it.each([
    ["its own app name", { app_name: "  Hadir  ", org_name: "PT Maju" }, "Hadir"],
    ["the organisation's name without one", { org_name: "PT Maju" }, "PT Maju"],
    ["the organisation's name for a blank one", { app_name: "  ", org_name: "PT Maju" }, "PT Maju"],
    ["the product's name with neither", {}, "Kelvaro"],
  ])("takes %s as app name", (_, json, appName) => {
    expect(brandingFromAudienceJson(json).appName).toBe(appName);
  });

  it("accepts lower-case colours and stores them upper-case; bad ones fall back", () => {
    const branding = brandingFromAudienceJson({
      org_id: "org-1",
      primary_color: "#1a2b3c",
      accent_color: "FAAA00",
      logo_url: "   ",
      branding_version: "7",
    });
    expect(colorToHex(branding.primary)).toBe("#1A2B3C");
    // Without its "#" the sent accent parses to null, so this is the default accent, 0xfffaaa00,
    // printed as hex.
    expect(colorToHex(branding.accent)).toBe("#FAAA00");
    expect(branding.logoUrl).toBeNull();
    expect(branding.brandingVersion).toBe(7);
    expect(JSON.parse(branding.toCacheString()).primary_color).toBe("#1A2B3C");
    expect(colorToHex(brandingFromAudienceJson({ primary_color: "#xyz" }).primary)).toBe("#00351C");
  });

  it("reads the menu in order and treats unknown placements as both", () => {
    const branding = brandingFromAudienceJson({
      menu: [
        { label: "Help", url: "https://help.example", placement: "user" },
        { label: "Kiosk", url: "https://k.example", placement: "kiosk" },
        { label: "News", url: "https://n.example", placement: "everyone" },
        { label: "Plain", url: "https://p.example" },
      ],
    });
    expect(branding.menu.map((link) => link.placement)).toEqual(["user", "kiosk", "both", "both"]);
    // Only kiosk links are filtered out; the unknown "everyone" and the missing placement were
    // both read as "both" and stay, in menu order.
    expect(branding.linksFor().map((link) => link.label)).toEqual(["Help", "News", "Plain"]);
  });

  it("fails on a menu that is not a list", () => {
    // `brandingFromAudienceJson` lets the reader's error through, whereas the cache reader catches
    // it and returns null.
    expect(() => brandingFromAudienceJson({ menu: "links" })).toThrow(MalformedDataError);
  });
});

describe("the cache form", () => {
  // The app name differs from the organisation's name so that the fallback test below can tell
  // which one was used.
  const branding = brandingFromAudienceJson({
    org_id: "org-1",
    org_name: "PT Maju",
    app_name: "Hadir",
    primary_color: "#6A1B9A",
    accent_color: "#00897B",
    logo_url: "/logos/1.png",
    branding_version: 3,
    menu: [{ label: "Help", url: "https://help.example", placement: "user" }],
  });

  it("keeps its keys in a fixed order and reads back equal", () => {
    const text = branding.toCacheString();
    // Array equality is order-sensitive, so moving a key in `toCacheString` fails here even if the
    // values are unchanged.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "org_id",
      "org_name",
      "app_name",
      "primary_color",
      "accent_color",
      "logo_url",
      "branding_version",
      "menu",
    ]);
    const back = brandingFromCacheString(text);
    expect(back?.equals(branding)).toBe(true);
    expect(
      Branding.defaults().equals(brandingFromCacheString(Branding.defaults().toCacheString())!),
    ).toBe(true);
  });

  it("uses the product name, not the organisation's, when the cached app name is empty", () => {
    const text = JSON.stringify({ ...JSON.parse(branding.toCacheString()), app_name: "" });
    expect(brandingFromCacheString(text)?.appName).toBe("Kelvaro");
  });

  // Cached colours get no default: one that is bad or missing rejects the whole text. The bad menu
  // row has two valid colours, so its menu alone causes the rejection.
  it.each([
    ["empty text", ""],
    ["broken JSON", "{"],
    ["a list", "[]"],
    ["a bad colour", JSON.stringify({ primary_color: "#12", accent_color: "#FAAA00" })],
    ["a missing colour", JSON.stringify({ primary_color: "#123456" })],
    [
      "a bad menu",
      JSON.stringify({ primary_color: "#123456", accent_color: "#FAAA00", menu: [1] }),
    ],
  ])("is rejected for %s", (_, text) => {
    expect(brandingFromCacheString(text)).toBeNull();
  });

  it("compares menus element by element", () => {
    // Same length, label and address, with just the placement changed from "user" to "both";
    // comparing lengths would not notice.
    const other = new Branding({
      ...branding,
      menu: [new BrandingLink("Help", "https://help.example", "both")],
    });
    expect(other.equals(branding)).toBe(false);
    // A copied array holding the same links still counts as equal.
    expect(new Branding({ ...branding, menu: [...branding.menu] }).equals(branding)).toBe(true);
  });
});

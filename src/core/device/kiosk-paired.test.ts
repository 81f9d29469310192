/*
 * Checks how stored pairing text becomes an identity and then a yes or no. The first group calls
 * the parser directly; the second puts text in a memory store and reads the provider, so the path
 * through the preferences runs too.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferencesStore } from "../../platform/preferences-store.ts";
import { Container } from "../state/index.ts";
import { sharedPreferencesProvider } from "../storage/preferences-store.ts";
import { kioskIdentityKey, kioskPairedProvider, readKioskIdentity } from "./kiosk-paired.ts";

describe("readKioskIdentity", () => {
  it("reads a full identity and fills the optional fields when absent", () => {
    expect(
      readKioskIdentity(
        '{"kiosk_id":"k1","kiosk_name":"Lobby","org_name":"Acme","site_name":"HQ"}',
      ),
    ).toEqual({ kioskId: "k1", kioskName: "Lobby", orgName: "Acme", siteName: "HQ" });
    // Only the id is required: missing names become empty text, while a missing site stays null.
    expect(readKioskIdentity('{"kiosk_id":"k1"}')).toEqual({
      kioskId: "k1",
      kioskName: "",
      orgName: "",
      siteName: null,
    });
  });

  it.each([
    ["absent", null],
    ["not JSON", "{kiosk"],
    ["a list", '["k1"]'],
    ["a text", '"k1"'],
    ["without an id", '{"kiosk_name":"Lobby"}'],
    ["with a numeric id", '{"kiosk_id":7}'],
  ])("reads %s as not paired", (_name, text) => {
    expect(readKioskIdentity(text)).toBeNull();
  });
});

describe("kioskPairedProvider", () => {
  // The text "null" is valid JSON, so it passes the parser and is refused by the shape check.
  it.each([
    ['{"kiosk_id":"k1"}', true],
    ["null", false],
  ])("stored %s gives paired %s", (stored, paired) => {
    const container = new Container({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(
          new MemoryPreferencesStore({ [kioskIdentityKey]: stored }),
        ),
      ],
    });
    expect(container.read(kioskPairedProvider)).toBe(paired);
  });
});

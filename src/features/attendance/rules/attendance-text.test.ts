/*
 * Checks the attendance wording against the app's own English and Indonesian message sets, so
 * rewording a message there fails the matching expectation here. Flag codes are followed through
 * phrase lookup, removal of repeats, joining and capitalising; names and direction labels are
 * checked on their edge cases.
 */
import { describe, expect, it } from "vitest";
import { en } from "../../../l10n/en/index.ts";
import { id } from "../../../l10n/id/index.ts";
import {
  directionLabel,
  firstNameOf,
  flagPhrases,
  flagReason,
  flagReasons,
  sentenceCase,
} from "./attendance-text.ts";

describe("flag wording", () => {
  it("joins each phrase once, in order, as one sentence of the language", () => {
    // The repeated code gives the same phrase twice; the set keeps the first, so three codes yield
    // two phrases.
    const codes = ["outside_geofence", "low_accuracy", "outside_geofence"];
    expect(flagReasons(en, codes)).toBe(
      "You were outside the site area; the GPS signal was weak, so the location is less exact",
    );
    // The separator comes from the message set: a comma here, a semicolon in English.
    expect(flagReasons(id, codes)).toBe(
      "Anda berada di luar area lokasi, sinyal GPS lemah sehingga lokasi kurang tepat",
    );
  });

  it("keeps the phrases in lower case for a place inside a sentence", () => {
    expect(flagPhrases(en, ["outside_geofence"])).toBe("you were outside the site area");
    // "Anda" keeps its capital because phrases are joined as written, never lowered.
    expect(flagPhrases(id, ["outside_geofence", "mock_location"])).toBe(
      "Anda berada di luar area lokasi, lokasi palsu terdeteksi di ponsel",
    );
  });

  it("words a code it does not know, and never takes an inherited name for a code", () => {
    expect(flagReason(en, "new_rule")).toBe("Something needs review");
    // Every plain object inherits toString, so only the own-key check sends this code to the
    // fallback phrase.
    expect(flagReason(id, "toString")).toBe("Ada hal yang perlu ditinjau");
    expect(flagReason(en, "web_source")).toBe(
      "The check-in came from a browser, not the phone app",
    );
  });
});

describe("names and labels", () => {
  it.each([
    ["  Dewi   Lestari ", "Dewi"],
    ["Budi", "Budi"],
    ["", ""],
    ["   ", ""],
  ])("the first name of %j is %j", (name, first) => {
    // A blank name trims to an empty string, whose split still yields one empty piece.
    expect(firstNameOf(name)).toBe(first);
  });

  it("puts only the first character in upper case", () => {
    expect(sentenceCase("éclair au café")).toBe("Éclair au café");
    expect(sentenceCase("")).toBe("");
  });

  it("labels out as a check-out and anything else as a check-in", () => {
    expect([directionLabel(en, "out"), directionLabel(en, "in"), directionLabel(en, "?")]).toEqual([
      "Check out",
      "Check in",
      "Check in",
    ]);
    expect(directionLabel(id, "out")).toBe("Pulang");
  });
});

/*
 * Checks the rules that decide what the home screen shows: the greeting line, the site section and
 * the clock actions. Most cases are table rows whose first entry is the test's name. The clock
 * cases build records and pass them through dayRecords and summarizeToday before clockActionsOf,
 * so a change in those two functions can fail tests here as well.
 */
import { describe, expect, it } from "vitest";
import type { Site } from "../../../../core/api/sites-api.ts";
import { AsyncValue } from "../../../../core/state/index.ts";
import { messageSets } from "../../../../l10n/message-sets.ts";
import { ClockDirection } from "../../rules/clock-direction.ts";
import { depot, event, headOffice, warehouse } from "../../rules/test/records.ts";
import { dayRecords, summarizeToday } from "../../rules/today-status.ts";
import { clockActionsOf, greetingOf, siteSectionOf } from "./home-sections.ts";

const en = messageSets.en;

describe("the greeting line", () => {
  it.each<
    [string, string, readonly Site[], { greeting: string | null; siteName: string | null } | null]
  >([
    [
      "a name and one site",
      "Dewi",
      [headOffice],
      { greeting: "Hi, Dewi", siteName: "Head office" },
    ],
    [
      "a name and three sites",
      "Dewi",
      [headOffice, warehouse, depot],
      { greeting: "Hi, Dewi", siteName: null },
    ],
    ["no name and one site", "", [headOffice], { greeting: null, siteName: "Head office" }],
    ["no name and two sites", "", [headOffice, warehouse], null],
    ["a name and no site", "Dewi", [], { greeting: "Hi, Dewi", siteName: null }],
  ])("with %s", (_case, firstName, sites, expected) => {
    expect(greetingOf(en, firstName, sites)).toEqual(expected);
  });

  // Only the language differs from the English cases, which shows that the greeting comes from the
  // message set passed in. The result may be null, hence the optional chaining, though a first
  // name alone is enough for a view.
  it("greets in Indonesian", () => {
    expect(greetingOf(messageSets.id, "Dewi", [])?.greeting).toBe("Halo, Dewi");
  });
});

describe("the site section", () => {
  // Serves as a case of its own and as the earlier value inside the loading and error states,
  // where it must still give "picker".
  const sites = AsyncValue.data<readonly Site[]>([headOffice, warehouse]);

  it.each<[string, AsyncValue<readonly Site[]>, string]>([
    ["loading with nothing earlier", AsyncValue.loading(), "loading"],
    ["failed with nothing earlier", AsyncValue.error(new Error("x")), "failed"],
    ["no sites", AsyncValue.data([]), "noSite"],
    ["one site (the greeting names it)", AsyncValue.data([headOffice]), "single"],
    ["two sites", sites, "picker"],
    ["reloading after two sites", AsyncValue.loading(sites), "picker"],
    ["a failed reload after two sites", AsyncValue.error(new Error("x"), sites), "picker"],
  ])("%s: %s", (_case, state, kind) => {
    // Compares the kind alone; the error and the site list that some kinds carry are not part of
    // this check.
    expect(siteSectionOf(state).kind).toBe(kind);
  });
});

describe("the clock actions", () => {
  // Months count from zero, so 2 is March: at(8) is 2 March 2026, 08:00 local time.
  const at = (hour: number) => new Date(2026, 2, 2, hour, 0);
  // Takes short pairs such as ["in", 8] and builds one event from each. The second list given to
  // dayRecords stays empty.
  const viewOf = (...records: ["in" | "out", number][]) =>
    clockActionsOf(
      summarizeToday(
        dayRecords(
          records.map(([direction, hour]) => event({ direction, at: at(hour) })),
          [],
        ),
      ),
    );

  // A check-out alone still asks for a check-in, and a second check-in after a finished pair
  // brings the big button back with outbound.
  it.each<[string, ["in" | "out", number][], unknown]>([
    ["nothing today", [], { kind: "hero", direction: ClockDirection.inbound }],
    ["a check-in", [["in", 8]], { kind: "hero", direction: ClockDirection.outbound }],
    ["a check-out alone", [["out", 17]], { kind: "hero", direction: ClockDirection.inbound }],
    [
      "in and out",
      [
        ["in", 8],
        ["out", 17],
      ],
      { kind: "done" },
    ],
    [
      "in, out and in again",
      [
        ["in", 8],
        ["out", 12],
        ["in", 13],
      ],
      { kind: "hero", direction: ClockDirection.outbound },
    ],
  ])("%s", (_case, records, expected) => {
    expect(viewOf(...records)).toEqual(expected);
  });
});

/*
 * Drives `clockLoop` through scripted ports and checks the order of its steps as lines of text.
 * `scripted` turns a `Script` into the ports plus the journal they write to, so a test sets up its
 * case, awaits the loop and then reads the journal. Left-out fields fall back to one location
 * failure whose result sheet is closed. Retries use up the scripted outcomes and actions in order,
 * one of each per round.
 */
import { describe, expect, it } from "vitest";
import { Site } from "../../../core/api/sites-api.ts";
import { LocationProblem } from "../geofence/location-source.ts";
import { ClockDirection } from "../rules/clock-direction.ts";
import { type ClockLoopPorts, clockLoop, pickSite } from "./clock-loop.ts";
import { type ClockOutcome, OutcomeLocation, ResultAction } from "./clock-outcome.ts";

const hq = new Site("hq", "Head office", 0, 0, 100, "UTC");
const warehouse = new Site("wh", "Warehouse", 0, 0, 100, "UTC");
const noPermission = new OutcomeLocation(LocationProblem.permissionDenied);

interface Script {
  sites?: Site[];
  userId?: string | null;
  /** One per attempt; a function runs inside the attempt. */
  outcomes?: (ClockOutcome | null | (() => never))[];
  actions?: ResultAction[];
  shown?: () => boolean;
}

function scripted(script: Script = {}) {
  const journal: string[] = [];
  // Copied because `shift` below empties the lists, and the script's own arrays should stay as the
  // test wrote them.
  const outcomes = [...(script.outcomes ?? [noPermission])];
  const actions = [...(script.actions ?? [ResultAction.close])];
  const ports: ClockLoopPorts = {
    sites: () => script.sites ?? [hq, warehouse],
    // Picks the second site in the default list, so a journal line naming "wh" proves the
    // selection was used and not the fallback to the first site.
    selectedSiteId: () => "wh",
    // Compared with undefined because null is a value of its own here, nobody signed in, which
    // `??` would replace with "u-1".
    userId: () => (script.userId === undefined ? "u-1" : script.userId),
    firstName: () => "Dewi",
    setBusy: (busy) => journal.push(busy ? "busy" : "not busy"),
    stillShown: script.shown ?? (() => true),
    showBusySheet: (attempt) =>
      new Promise((resolve) => {
        journal.push(`busy sheet ${attempt.direction.wire}`);
        // `stop` is only assigned when `subscribe` returns, so the listener must not find the
        // attempt over before then.
        const stop = attempt.subscribe(() => {
          if (!attempt.over) return;
          stop();
          journal.push("busy sheet closed");
          resolve();
        });
      }),
    runAttempt: async (attempt, site, userId) => {
      journal.push(`attempt at ${site.id} for ${userId}`);
      // Once the list is used up the outcome is null, which ends the loop.
      const next = outcomes.shift() ?? null;
      // The sheet closes once the attempt is over, a moment after the outcome is known.
      queueMicrotask(() => attempt.finish());
      return typeof next === "function" ? next() : next;
    },
    showResult: async (outcome, firstName, siteName) => {
      journal.push(`result ${outcome.kind} for ${firstName} at ${siteName}`);
      return actions.shift() ?? ResultAction.close;
    },
    openHistory: () => journal.push("history"),
    openLocationSettings: async () => void journal.push("location settings"),
    openAppSettings: async () => void journal.push("app settings"),
  };
  return { ports, journal };
}

describe("pressing a clock button", () => {
  it("takes the chosen site, else the first, and does nothing without a site or a person", async () => {
    expect(pickSite([hq, warehouse], "wh")).toBe(warehouse);
    expect(pickSite([hq, warehouse], "gone")).toBe(hq);
    expect(pickSite([], null)).toBeNull();
    // Each script removes one precondition; the empty journal shows that the loop returned before
    // even setting busy.
    for (const script of [{ sites: [] }, { userId: null }]) {
      const { ports, journal } = scripted(script);
      await clockLoop(ClockDirection.inbound, ports);
      expect(journal).toEqual([]);
    }
  });

  it("opens the result only after the busy sheet has closed, and is busy throughout", async () => {
    const { ports, journal } = scripted();
    await clockLoop(ClockDirection.outbound, ports);
    expect(journal).toEqual([
      "busy",
      "busy sheet out",
      "attempt at wh for u-1",
      "busy sheet closed",
      "result location for Dewi at Warehouse",
      "not busy",
    ]);
  });

  it("runs a new attempt for Try again, and follows the other actions once", async () => {
    const { ports, journal } = scripted({
      outcomes: [noPermission, noPermission, noPermission, noPermission],
      actions: [ResultAction.retry, ResultAction.openHistory],
    });
    await clockLoop(ClockDirection.inbound, ports);
    // Four outcomes are scripted but two attempts run: retry starts the second and history ends
    // the loop, so the count does not come from outcomes running out.
    expect(journal.filter((line) => line.startsWith("attempt"))).toHaveLength(2);
    expect(journal.slice(-2)).toEqual(["history", "not busy"]);

    for (const [action, line] of [
      [ResultAction.openLocationSettings, "location settings"],
      [ResultAction.openAppSettings, "app settings"],
    ] as const) {
      const other = scripted({ actions: [action] });
      await clockLoop(ClockDirection.inbound, other.ports);
      expect(other.journal.slice(-2)).toEqual([line, "not busy"]);
    }
  });

  it("shows no result for an attempt that ended quietly or once the screen is gone", async () => {
    const quiet = scripted({ outcomes: [null] });
    await clockLoop(ClockDirection.inbound, quiet.ports);
    expect(quiet.journal.some((line) => line.startsWith("result"))).toBe(false);

    // The default outcome is not null here, so only `stillShown` can keep the result sheet from
    // opening.
    const gone = scripted({ shown: () => false });
    await clockLoop(ClockDirection.inbound, gone.ports);
    expect(gone.journal.some((line) => line.startsWith("result"))).toBe(false);
    expect(gone.journal.at(-1)).toBe("not busy");
  });

  it("is no longer busy when an error escapes, which is passed on", async () => {
    const broken = new Error("broken");
    const { ports, journal } = scripted({
      outcomes: [
        () => {
          throw broken;
        },
      ],
    });
    // `toBe` requires the very same error object, so wrapping it on the way out would fail.
    await expect(clockLoop(ClockDirection.inbound, ports)).rejects.toBe(broken);
    expect(journal.at(-1)).toBe("not busy");
  });
});

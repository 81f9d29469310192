/*
 * Checks that figures and their units are joined by a no-break space, first in withUnit itself and
 * then in finished messages of both languages. The second part catches a message that builds its
 * pair by hand with an ordinary space.
 */
import { describe, expect, it } from "vitest";
import { messageSets } from "./message-sets.ts";
import { withUnit } from "./with-unit.ts";

const { en, id } = messageSets;

describe("a figure and its unit", () => {
  it("are joined by a no-break space", () => {
    expect(withUnit(181, "minutes")).toBe("181\u00a0minutes");
    // A figure given as a string passes through untouched, so "1.9" keeps its decimal.
    expect(withUnit("1.9", "MB")).toBe("1.9\u00a0MB");
  });

  // Each row holds a case name, a finished text, the figure and the unit. The texts are built
  // while the table is set up, so a message function that throws stops the suite before its cases
  // run. The figures are strings because they are searched for in text.
  it.each([
    ["late on the home screen", en.home.checkedInLate("11:01 AM", 181), "181", "minutes"],
    ["late on the home screen", id.home.checkedInLate("11.01", 181), "181", "menit"],
    ["one minute late", en.home.checkedInLate("8:01 AM", 1), "1", "minute"],
    ["one minute late", id.home.checkedInLate("08.01", 1), "1", "menit"],
    ["records waiting", en.home.pendingRecords(3), "3", "records"],
    ["records waiting", id.home.pendingRecords(3), "3", "catatan"],
    ["records saved", en.clock.savedBody(2), "2", "records"],
    ["records saved", id.clock.savedBody(2), "2", "catatan"],
    ["records being sent", en.clock.sendingBody(2), "2", "records"],
    ["records being sent", id.clock.sendingBody(2), "2", "catatan"],
    ["a distance", en.geofence.distanceFrom(150, "Head office"), "150", "m"],
    ["a distance", id.geofence.distanceFrom(150, "Head office"), "150", "m"],
    ["outside by", en.geofence.outsideBy(131), "131", "m"],
    ["the accuracy", id.geofence.accuracy(12), "12", "m"],
    ["the resend wait", en.forwarders.resendIn(59), "59", "s"],
    ["the resend wait", id.forwarders.resendIn(59), "59", "dtk"],
    ["the forwarder limit", en.forwarders.limitReached(5), "5", "forwarders"],
    ["the forwarder limit", id.forwarders.limitReached(5), "5", "penerus"],
    ["late in History", en.history.statusLate(27), "27", "minutes"],
    ["late in History", id.history.statusLate(27), "27", "menit"],
    ["the correction window", id.history.windowText(7), "7", "hari"],
    ["the reset link's life", en.passwordReset.sent, "30", "minutes"],
    ["the reset link's life", id.passwordReset.sent, "30", "menit"],
  ])("stay on one line: %s", (_case, text, figure, unit) => {
    // For 181 and "menit" this looks for the two joined by the no-break space.
    expect(text).toContain(`${figure}\u00a0${unit}`);
    // A text could hold the pair twice, so this also rules out a copy with an ordinary space.
    expect(text).not.toContain(`${figure} ${unit}`);
  });
});

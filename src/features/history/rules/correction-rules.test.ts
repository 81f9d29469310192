/*
 * Checks the wording rules of the correction sheet and the request list against the real English
 * and Indonesian message sets, so a changed message breaks a test here as well as a changed rule.
 * The functions under test take the texts and values as arguments, and nothing is rendered or
 * mocked. Only the process's time zone is shared, fixed for the file and put back at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { messageSets } from "../../../l10n/message-sets.ts";
import {
  correctionErrorText,
  noteProblem,
  requestRecordLine,
  requestStatusLook,
  targetLine,
} from "./correction-rules.ts";

const zone = process.env.TZ;
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const { en, id } = messageSets;

describe("noteProblem", () => {
  // White space at the ends does not count: "nine-char" is 9 characters once trimmed and fails,
  // "ten chars!" is exactly 10 and passes.
  it.each([
    ["", "Write at least 10 characters."],
    ["   nine-char   ", "Write at least 10 characters."],
    ["  ten chars!  ", null],
    ["x".repeat(300), null],
  ])("%j gives %j", (note, problem) => {
    expect(noteProblem(en, note)).toBe(problem);
  });

  it("speaks the user's language", () => {
    expect(noteProblem(id, "short")).toBe("Tulis minimal 10 karakter.");
  });
});

describe("targetLine", () => {
  const day = new Date(2026, 2, 10);
  it("names the direction and the record's time on the sheet's day", () => {
    const out = AttendanceEvent.fromJson({
      id: "e",
      direction: "out",
      // The previous evening: the line still carries the sheet's date.
      occurred_at: "2026-03-09T10:02:00Z",
    });
    // A null zone reads the phone's clock, here Jakarta, so 10:02Z is 5:02 PM; with "UTC" it stays
    // 10:02 AM. The date is the day passed in, and the zone does not move it.
    expect(targetLine(en, out, day, null)).toBe("Check out at 5:02 PM, Mar 10, 2026");
    expect(targetLine(id, out, day, null)).toBe("Pulang pukul 17.02, 10 Mar 2026");
    expect(targetLine(en, out, day, "UTC")).toBe("Check out at 10:02 AM, Mar 10, 2026");
  });

  it("shows a dash for a record without its own time", () => {
    // Only the receiving time is known, and it is not used in place of the missing one.
    const received = AttendanceEvent.fromJson({ id: "e", received_at: "2026-03-10T02:00:00Z" });
    expect(targetLine(en, received, day, null)).toBe("Check in at -, Mar 10, 2026");
  });

  it("words the corrected record of a request with its own date", () => {
    expect(requestRecordLine(en, "in", new Date("2026-03-10T02:20:00Z"), null)).toBe(
      "Check in at 9:20 AM, Mar 10, 2026",
    );
    // 05:00 on 11 March in Jakarta is still the 10th on a schedule kept in New York.
    expect(requestRecordLine(en, "out", new Date("2026-03-10T22:00:00Z"), "America/New_York")).toBe(
      "Check out at 6:00 PM, Mar 10, 2026",
    );
  });
});

describe("correctionErrorText", () => {
  // A timeout counts as a network failure. The conflict text ignores the server's message, the
  // validation text quotes it, and an error that is no ApiException gets the general sentence.
  it.each([
    [new ApiException("network", "down"), "Connect to the internet to send a correction request."],
    [new ApiException("timeout", "slow"), "Connect to the internet to send a correction request."],
    [new ApiException("conflict", "open", 409), "This record already has an open request."],
    [
      new ApiException("validation", "The note needs 10 to 300 characters.", 400),
      "Check the form: The note needs 10 to 300 characters.",
    ],
    [new Error("boom"), "Something did not work. Try again in a moment."],
  ])("%s reads %j", (error, text) => {
    expect(correctionErrorText(en, error)).toBe(text);
  });

  it("speaks Indonesian for the conflict", () => {
    expect(correctionErrorText(id, new ApiException("conflict", "open", 409))).toBe(
      "Catatan ini sudah punya permintaan yang masih terbuka.",
    );
  });
});

describe("requestStatusLook", () => {
  // No case is named "unknown": it takes the default branch, as would any status the app has not
  // learned.
  it.each([
    ["open", "Open", "Terbuka", "schedule", "brand"],
    ["resolved", "Resolved", "Selesai", "checkCircle", "success"],
    ["unknown", "Unknown", "Tidak dikenal", "help", "neutral"],
  ] as const)("%s", (status, english, indonesian, icon, tone) => {
    expect(requestStatusLook(en, status)).toEqual({ label: english, icon, tone });
    expect(requestStatusLook(id, status).label).toBe(indonesian);
  });
});

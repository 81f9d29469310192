/*
 * Drives the correction sheet through its rendered dialog as a user would: `openSheet` mounts it,
 * the tests type and click, and the outcome of a send is decided by hand. The request provider is
 * replaced by a function that records its arguments in `sends` and returns a promise that stays
 * pending until `answer` is called, so the busy state can be checked before the result. The time
 * zone is set for the whole file because the expected texts contain clock times and the sheet is
 * opened with a null zone.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { AttendanceEvent } from "../../../core/api/attendance-api.ts";
import { dialogProvider } from "../../../core/ui/kit/dialog-controller.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { CorrectionRequest, requestCorrectionProvider } from "../services/corrections-api.ts";
import { showCorrectionSheet } from "./correction-sheet.tsx";

/**
 * May be undefined; kept so that `afterAll` can put the environment back as it was.
 */
const zone = process.env.TZ;
// Jakarta is seven hours ahead of UTC all year, so 02:20Z reads as 9:20 AM and 10:02Z as 5:02 PM
// on any machine. It must be set before `day` is built, since that constructor uses the local
// zone.
process.env.TZ = "Asia/Jakarta";
afterAll(() => {
  // Node turns an assigned undefined into the string "undefined", so a variable that was unset has
  // to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Months count from zero: this is local midnight on 10 March.
 */
const day = new Date(2026, 2, 10);
const event = (id: string, fields: Record<string, unknown>) =>
  AttendanceEvent.fromJson({ id, ...fields });
const checkIn = event("in-1", { direction: "in", occurred_at: "2026-03-10T02:20:00Z" });
const checkOut = event("out-1", { direction: "out", occurred_at: "2026-03-10T10:02:00Z" });
/**
 * The answer to a successful send. The sheet waits for it but does not read it, so its contents
 * affect no expectation.
 */
const created = CorrectionRequest.fromJson({
  id: "c-1",
  event_id: "in-1",
  note: "n",
  status: "open",
});

/** Opens the sheet over a send the test answers by hand. */
function openSheet(candidates = [checkIn], locale = "en") {
  // One entry per call to the provider, in call order, so the length tells how many requests went
  // out.
  const sends: { eventId: string; note: string; answer: (error?: unknown) => void }[] = [];
  const kit = renderKit(null, {
    locale,
    overrides: [
      requestCorrectionProvider.overrideWithValue(
        (eventId: string, note: string) =>
          new Promise<CorrectionRequest>((resolve, reject) =>
            sends.push({
              eventId,
              note,
              // A truthy argument rejects the send and none resolves it. A promise settles once,
              // so a second answer to the same send changes nothing.
              answer: (error) => (error ? reject(error) : resolve(created)),
            }),
          ),
      ),
    ],
  });
  // Returned below as a function, because a plain boolean copied into the result would stay false.
  let closed = false;
  act(() => {
    void showCorrectionSheet(kit.container, day, candidates, null).then(() => {
      closed = true;
    });
  });
  // Settles the latest send. The async `act` lets the code after the sheet's await run and render
  // before the test goes on.
  const answer = (error?: unknown) => act(async () => sends.at(-1)?.answer(error));
  return { ...kit, sends, answer, closed: () => closed, user: userEvent.setup() };
}

/**
 * Looked up again at each use, and by the English label, so a test in another language has to
 * query by its own words.
 */
const note = () => screen.getByLabelText("What needs fixing?");
const send = () => screen.getByRole("button", { name: "Send request" });

describe("the correction sheet", () => {
  it("names the one record, refuses a short note and sends the trimmed one", async () => {
    const sheet = openSheet();
    expect(screen.getByRole("dialog", { name: "Request a correction" })).toBeVisible();
    expect(screen.getByText("Check in at 9:20 AM, Mar 10, 2026")).toBeVisible();
    expect(screen.queryByText("Choose the record to correct")).toBeNull();

    // Fifteen characters typed but nine once trimmed, one below the minimum: the blanks around a
    // note must not count.
    await sheet.user.type(note(), "   nine-char   ");
    await sheet.user.click(send());
    expect(screen.getByText("Write at least 10 characters.")).toBeVisible();
    expect(sheet.sends).toEqual([]);

    await sheet.user.clear(note());
    await sheet.user.type(note(), "  I left at five.  ");
    // The message goes while typing, without another press, because the sheet works it out again
    // on each render.
    expect(screen.queryByText("Write at least 10 characters.")).toBeNull();
    await sheet.user.click(send());
    expect(sheet.sends.map(({ eventId, note }) => [eventId, note])).toEqual([
      ["in-1", "I left at five."],
    ]);
    // The send is still unanswered at this point, so these lines see the sheet while it is busy.
    expect(note()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(send()).toHaveAttribute("aria-busy", "true");

    await sheet.answer();
    expect(screen.getByRole("dialog", { name: "Request sent" })).toBeVisible();
    expect(
      screen.getByText("Your manager will review it. Follow its status under Correction requests."),
    ).toBeVisible();
    await sheet.user.click(screen.getByRole("button", { name: "Close" }));
    // The promise of `showCorrectionSheet` settles on Close, not on the server's answer.
    expect(sheet.closed()).toBe(true);
  });

  it("starts on the first candidate and sends for the one chosen", async () => {
    const sheet = openSheet([checkOut, checkIn]);
    expect(screen.getByText("Choose the record to correct")).toBeVisible();
    const first = screen.getByRole("button", { name: "Check out at 5:02 PM, Mar 10, 2026" });
    const second = screen.getByRole("button", { name: "Check in at 9:20 AM, Mar 10, 2026" });
    // The order of the array decides the default, not the time: the check-out is the later record
    // but is listed first.
    expect(first).toHaveAttribute("aria-pressed", "true");
    expect(second).toHaveAttribute("aria-pressed", "false");
    await sheet.user.click(second);
    expect(second).toHaveAttribute("aria-pressed", "true");
    await sheet.user.type(note(), "The check-in was earlier.");
    await sheet.user.click(send());
    expect(sheet.sends.map((s) => s.eventId)).toEqual(["in-1"]);
  });

  // Pairs a failure with the full banner text. The validation row expects the exception's own
  // message inside the text, while the network row's "down" does not appear.
  it.each([
    [new ApiException("conflict", "open", 409), "This record already has an open request."],
    [new ApiException("network", "down"), "Connect to the internet to send a correction request."],
    [
      new ApiException("validation", "The note needs 10 to 300 characters.", 400),
      "Check the form: The note needs 10 to 300 characters.",
    ],
  ])(
    "keeps the sheet, the note and the choice after %s, and may send again",
    async (error, text) => {
      const sheet = openSheet();
      await sheet.user.type(note(), "I forgot to check out.");
      await sheet.user.click(send());
      await sheet.answer(error);
      expect(screen.getByText(text)).toBeVisible();
      expect(note()).toHaveValue("I forgot to check out.");
      expect(note()).toBeEnabled();
      await sheet.user.click(send());
      // A second entry proves that the failure cleared the busy flag, since `send` returns early
      // while it is set.
      expect(sheet.sends).toHaveLength(2);
    },
  );

  it("holds the note to 300 characters and counts them", async () => {
    const sheet = openSheet();
    await sheet.user.click(note());
    await sheet.user.paste("x".repeat(320));
    expect(note()).toHaveValue("x".repeat(300));
    expect(screen.getByText("300/300")).toBeVisible();
  });

  it("lets a send finish untouched when the sheet was closed meanwhile", async () => {
    const sheet = openSheet();
    await sheet.user.type(note(), "I forgot to check out.");
    await sheet.user.click(send());
    // Closed through the controller's last dialog, because Cancel is disabled while a send runs.
    await act(async () => sheet.container.read(dialogProvider).at(-1)?.close(undefined));
    expect(sheet.closed()).toBe(true);
    // The late answer must not bring the confirmation up: the sheet asks whether it is still shown
    // before it sets any state.
    await sheet.answer();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("speaks Indonesian", async () => {
    const sheet = openSheet([checkIn], "id");
    expect(screen.getByRole("dialog", { name: "Ajukan koreksi" })).toBeVisible();
    expect(screen.getByText("Masuk pukul 9.20, 10 Mar 2026")).toBeVisible();
    // The note is still empty, so one press is enough to bring up the translated message.
    await sheet.user.click(screen.getByRole("button", { name: "Kirim permintaan" }));
    expect(screen.getByText("Tulis minimal 10 karakter.")).toBeVisible();
  });
});

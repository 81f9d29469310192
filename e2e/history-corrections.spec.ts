import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { expect, sheet, signInAsEmployee, test } from "./checkin-fixtures.ts";
import { dayShowing, openHistory } from "./history-fixtures.ts";

const noteField = "What needs fixing?";

/** The demo's day, inside the correction window, that shows `text`. */
async function demoDay(page: Page, text: string): Promise<Locator> {
  await openHistory(page);
  return dayShowing(page, text);
}

/**
 * Returns right after the press, without waiting for an answer, so the same helper serves requests
 * that are accepted, refused by the server or stopped in the sheet. Once a request is accepted,
 * the caller should look for the "Request sent" sheet instead of the form returned here.
 */
async function askCorrection(page: Page, day: Locator, note: string): Promise<Locator> {
  await day.getByRole("button", { name: "Request a correction" }).click();
  const form = sheet(page, "Request a correction");
  await form.getByLabel(noteField).fill(note);
  await form.getByRole("button", { name: "Send request" }).click();
  return form;
}

/**
 * Logs in through the API, apart from the page's own session, for the calls that the test makes
 * without the page.
 */
async function accessToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).access_token;
}

test("a sent request is listed as open, and a second one for the record meets it", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  const late = await demoDay(page, "Late 27 minutes");
  const note = "I arrived at 08:55; the gate reader was down, ask the guard.";
  await askCorrection(page, late, note);
  const sent = sheet(page, "Request sent");
  await expect(
    sent.getByText("Your manager will review it. Follow its status under Correction requests."),
  ).toBeVisible();
  await sent.getByRole("button", { name: "Close" }).click();

  // The day keeps its button until History loads again; the server holds the open request.
  const again = await askCorrection(page, late, "The same record once more, to be sure.");
  await expect(again.getByText("This record already has an open request.")).toBeVisible();
  await expect(again.getByLabel(noteField)).toHaveValue("The same record once more, to be sure.");
  await again.getByRole("button", { name: "Cancel" }).click();

  await page.getByRole("button", { name: "Correction requests" }).click();
  await expect(page).toHaveURL(/\/me\/corrections$/);
  await expect(page.getByRole("heading", { name: "Correction requests", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "Open", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const requests = page.getByRole("list", { name: "Correction requests" }).getByRole("listitem");
  const mine = requests.filter({ hasText: note });
  await expect(mine).toBeVisible();
  await expect(mine.getByText(/^Check (in|out) at \d/)).toBeVisible();
  await expect(mine.getByText(/^Sent /)).toBeVisible();
  // The demo's own open request, on the day without a check-out, is listed too.
  await expect(requests).toHaveCount(2);

  await page.getByRole("button", { name: "Resolved", exact: true }).click();
  await expect(
    page.getByText("Manager answer: Approved: the train delay is confirmed."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/me\/history$/);
});

test("a day with several records asks which one, and the note names the choice", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  const flagged = await demoDay(page, "Needs review");
  await flagged.getByRole("button", { name: "Request a correction" }).click();
  const form = sheet(page, "Request a correction");
  await expect(form.getByText("Choose the record to correct")).toBeVisible();
  // The flagged check-in comes first and is chosen at the start.
  const choices = form.getByRole("button", { name: /^Check (in|out) at / });
  await expect(choices).toHaveCount(2);
  await expect(choices.first()).toHaveText(/^Check in at /);
  await expect(choices.first()).toHaveAttribute("aria-pressed", "true");
  await choices.last().click();
  await expect(choices.last()).toHaveAttribute("aria-pressed", "true");
  await form.getByLabel(noteField).fill("I checked out at the side door, not the main gate.");
  await form.getByRole("button", { name: "Send request" }).click();
  await expect(sheet(page, "Request sent")).toBeVisible();
});

test("a note too short stays in the sheet; one the server refuses says why", async ({
  phone: { page },
  request,
}) => {
  await signInAsEmployee(page);
  const late = await demoDay(page, "Late 27 minutes");
  const form = await askCorrection(page, late, "   too short   ");
  await expect(form.getByText("Write at least 10 characters.")).toBeVisible();

  const field = form.getByLabel(noteField);
  await field.fill("x".repeat(320));
  await expect(field).toHaveValue("x".repeat(300));
  await expect(form.getByText("300/300")).toBeVisible();

  // The server counts the same way: an empty or too long note is refused with 400.
  const token = await accessToken(request);
  const events = await request.get("/v1/me/attendance", {
    headers: { authorization: `Bearer ${token}` },
    params: { limit: 1 },
  });
  const [event] = (await events.json()).items;
  for (const note of ["          ", "y".repeat(301)]) {
    const answer = await request.post(`/v1/me/attendance/${event.id}/correction`, {
      headers: { authorization: `Bearer ${token}` },
      data: { note },
    });
    expect(answer.status()).toBe(400);
    expect((await answer.json()).error.code).toBe("validation");
  }

  // A note that reaches the server blank is refused there, and the sheet says so.
  await page.route(/\/correction$/, (route) =>
    route.continue({ postData: JSON.stringify({ note: " ".repeat(12) }) }),
  );
  await field.fill("The phone sends this, the server sees blanks.");
  await form.getByRole("button", { name: "Send request" }).click();
  await expect(
    form.getByText("Check the form: The note needs 10 to 300 characters."),
  ).toBeVisible();
});

/**
 * The face data consent in Chromium against the reference server: the enroll tab asks for it,
 * Agree stores it on the server and on the phone, an account that needs a guardian's consent gets
 * the guardian card and only Close.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect, signInAsEmployee, test } from "./checkin-fixtures.ts";

/** The consent versions the server holds for the demo employee, read with a session of its own. */
async function serverConsents(request: APIRequestContext): Promise<Record<string, string>> {
  // The helper logs in through the API for a token of its own, so its answer comes from the server
  // alone and not from anything the page holds.
  const login = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const me = await request.get("/v1/me", { headers: { authorization: `Bearer ${token}` } });
  // A reply without `consents` reads as an empty record, so a test can compare "nothing stored"
  // with `{}`.
  return ((await me.json()) as { consents?: Record<string, string> }).consents ?? {};
}

/** The phone's notes of consent: key and stored text. */
function localConsentNotes(page: Page): Promise<[string, string | null][]> {
  // The callback runs inside the page because `localStorage` belongs to the page's origin. It
  // returns plain key and value pairs, which can cross back to the test.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("user.consent."))
      .map((key) => [key, localStorage.getItem(key)]),
  );
}

/**
 * Waits for both the address and the heading. Callers go on to check that elements are absent, and
 * such a check passes at once on a screen that has not rendered yet.
 */
async function openEnrollTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Enroll face" }).click();
  await expect(page).toHaveURL(/\/me\/enroll$/);
  await expect(page.getByRole("heading", { name: "Register your face" })).toBeVisible();
}

test.describe("face data consent", () => {
  test("without consent the enroll tab only asks for it; Agree stores it", async ({
    phone: { page },
    request,
  }) => {
    await signInAsEmployee(page);
    await openEnrollTab(page);
    await expect(page.getByText("Face registration needs your consent first.")).toBeVisible();
    // A count of zero also holds before anything is drawn, so these two checks mean something only
    // after the consent text above has appeared.
    await expect(page.getByRole("radiogroup")).toHaveCount(0);
    await expect(page.locator("video")).toHaveCount(0);

    await page.getByRole("button", { name: "Review face consent" }).click();
    await expect(page).toHaveURL(/\/me\/consent$/);
    await expect(page.getByRole("heading", { name: "Face data consent" })).toBeVisible();
    await expect(page.getByRole("listitem")).toHaveCount(5);
    expect(await seriousViolations(page)).toEqual([]);

    // Without `exact`, Playwright matches a button name as a case-insensitive substring, so other
    // buttons containing the word would match too.
    await page.getByRole("button", { name: "Agree", exact: true }).click();
    await expect(page).toHaveURL(/\/me\/enroll$/);
    await expect(page.getByRole("radio", { name: "Scan QR" })).toBeChecked();
    // This is a single read without retry. It has to follow the return to the enroll tab with its
    // scan choice shown, which marks the end of the Agree step.
    expect(await serverConsents(request)).toEqual({ biometric: "2026-11" });
    const notes = await localConsentNotes(page);
    expect(notes).toHaveLength(1);
    // The key must be the prefix, one non-empty part without dots, and the same version the server
    // reports, so `user.consent.ab_1.2026-11` would match and a key lacking the middle part would
    // not.
    expect(notes[0]?.[0]).toMatch(/^user\.consent\.[A-Za-z0-9_=-]+\.2026-11$/);
    expect(notes[0]?.[1]).toBe("true");
  });

  test("Decline goes back to the enroll tab, also when the screen was opened directly", async ({
    phone: { page },
    request,
  }) => {
    await signInAsEmployee(page);
    await openEnrollTab(page);
    await page.getByRole("button", { name: "Review face consent" }).click();
    await page.getByRole("button", { name: "Decline", exact: true }).click();
    await expect(page).toHaveURL(/\/me\/enroll$/);
    await expect(page.getByRole("button", { name: "Review face consent" })).toBeVisible();

    // Loading the address directly replaces the document, so no step inside the app leads back to
    // the enroll tab. Decline must go there all the same.
    await page.goto("/me/consent");
    await page.getByRole("button", { name: "Decline", exact: true }).click();
    await expect(page).toHaveURL(/\/me\/enroll$/);
    // Checked after both declines, so neither way out of the screen may leave a trace on the
    // server or on the phone.
    expect(await serverConsents(request)).toEqual({});
    expect(await localConsentNotes(page)).toEqual([]);
  });

  test("an account that needs a guardian's consent gets the guardian card and only Close", async ({
    phone: { page },
    request,
  }) => {
    // The flag is set before signing in, so the whole session runs with the account already
    // marked.
    const flagged = await request.patch(`/__test/users/${EMPLOYEE.email}`, {
      data: { guardian_consent_required: true },
    });
    expect(flagged.ok()).toBe(true);
    await signInAsEmployee(page);
    await page.goto("/me/consent");
    // The consent screen still offers Agree to this account; the guardian card is the answer to
    // pressing it.
    await page.getByRole("button", { name: "Agree", exact: true }).click();

    const card = page.getByRole("region", { name: "Guardian consent needed" });
    await expect(card).toBeVisible();
    await expect(card).toContainText("Ask them to record it before you register your face.");
    await expect(page.getByRole("button", { name: "Agree", exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Decline", exact: true })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    // Agree was pressed, yet nothing may be recorded on either side while the guardian's consent
    // is outstanding.
    expect(await serverConsents(request)).toEqual({});
    expect(await localConsentNotes(page)).toEqual([]);

    await page.getByRole("button", { name: "Close", exact: true }).click();
    await expect(page).toHaveURL(/\/me\/enroll$/);
  });

  test("reads in Indonesian with no serious accessibility findings", async ({
    phone: { page },
  }) => {
    await signInAsEmployee(page);
    // The locale is stored first and the page loaded afterwards, so the app finds the setting when
    // it starts.
    await page.evaluate(() => localStorage.setItem("app.locale", "id"));
    await page.goto("/me/consent");
    await expect(page.getByRole("heading", { name: "Izin data wajah" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Setuju", exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

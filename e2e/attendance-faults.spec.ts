/**
 * Every fault a delivery meets at once, in Chromium against the reference server: an answer lost
 * after the server stored the record, bursts of 500 and 503, the server gone and back mid-pass, a
 * reload mid-pass, two tabs recording at the same moment, and the phone handed to someone else
 * mid-pass. At the end every record is on the server exactly once, under its own user.
 *
 * The server going away is played at the network: its connections are refused for a while, which
 * is what the phone sees of a server that was killed and started again. A server of several
 * processes also loses one of them for real, killed with SIGKILL mid-pass.
 */
import type { Page, Route } from "@playwright/test";
import { platformAuthenticatorOptions } from "../src/test/platform-authenticator.ts";
import { EMPLOYEE, signIn, signOutFromProfile } from "./app-helpers.ts";
import { newEmployee, queuedOnPhone, serverEvents } from "./attendance-server.ts";
import { checkedIn, expect, test } from "./checkin-fixtures.ts";

const waitingBanner = (page: Page) => page.getByRole("status").filter({ hasText: /not sent yet/ });

/**
 * Presses whichever clock control the home screen offers and closes the sheet it opens. The tap
 * is dispatched to the control itself: only one tab of a window is painted, and a tab that is
 * not gets no pointer hit-testing, while two users's taps in two tabs are what is played here.
 */
async function pressNext(page: Page): Promise<void> {
  // Whichever is there when tapped: the other tab's record may just have changed the offer.
  const control = page
    .getByRole("link", { name: "Check in again" })
    .or(page.getByRole("button", { name: /^Check (in|out)$/ }))
    .first();
  await expect(control).toBeEnabled();
  await control.dispatchEvent("click");
  const result = page.getByRole("dialog");
  await expect(result).toBeVisible();
  await result.getByRole("button", { name: "Close" }).dispatchEvent("click");
  await expect(result).toHaveCount(0);
}

/** Sends until nothing waits: a forced pass tries every record, whatever its wait. */
async function sendAll(page: Page): Promise<void> {
  await expect(async () => {
    if ((await waitingBanner(page).count()) > 0) {
      await waitingBanner(page).getByRole("button", { name: "Send now" }).click();
    }
    await expect(waitingBanner(page)).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 45_000 });
}

test("every record reaches the server exactly once through every fault of a delivery", async ({
  phone: { page, cdp, authenticatorId },
  context,
  request,
  workerServer,
}) => {
  test.setTimeout(180_000);
  await checkedIn(page);

  // A second tab of the same phone: the same key, so the same passkey on its authenticator.
  const other = await context.newPage();
  const otherCdp = await context.newCDPSession(other);
  await otherCdp.send("WebAuthn.enable");
  const { authenticatorId: otherAuthenticator } = await otherCdp.send(
    "WebAuthn.addVirtualAuthenticator",
    { options: platformAuthenticatorOptions },
  );
  const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  for (const credential of credentials) {
    await otherCdp.send("WebAuthn.addCredential", {
      authenticatorId: otherAuthenticator,
      credential,
    });
  }
  await other.goto("/me");
  await expect(other.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();

  await context.setOffline(true);
  // Both tabs record at the same moment.
  await Promise.all([pressNext(page), pressNext(other)]);
  for (let press = 0; press < 3; press++) await pressNext(page);
  const recorded = 1 + 2 + 3;
  await expect(waitingBanner(page)).toContainText(
    new RegExp(`${recorded - 1}\\srecords not sent yet\\.`),
  );

  let posts = 0;
  let serverDown = false;
  const faults = async (route: Route) => {
    if (route.request().method() !== "POST") return route.fallback();
    posts++;
    if (serverDown) return route.abort("connectionrefused");
    if (posts === 1) {
      // Stored by the server; the answer never reaches the phone.
      await route.fetch();
      return route.abort("connectionreset");
    }
    if (posts === 2 || posts === 3) return route.fulfill({ status: 503, body: "" });
    if (posts === 4) {
      return route.fulfill({
        status: 500,
        json: { error: { code: "internal", message: "Something broke.", details: {} } },
      });
    }
    await new Promise((resolve) => setTimeout(resolve, 400));
    return route.fallback();
  };
  await context.route("**/v1/me/attendance", faults);
  await context.setOffline(false);

  // A record that got no answer waits its first step; Send now tries everything at once.
  await expect(async () => {
    if ((await waitingBanner(page).count()) > 0) {
      await waitingBanner(page).getByRole("button", { name: "Send now" }).click();
    }
    expect(posts).toBeGreaterThanOrEqual(5);
  }).toPass({ timeout: 20_000 });
  // The server goes away mid-pass and comes back.
  if (workerServer.processes > 1) workerServer.killOneProcess();
  serverDown = true;
  await page.waitForTimeout(1_500);
  serverDown = false;

  // A reload mid-pass.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();

  // The phone is handed to someone else mid-pass, then back.
  const budi = await newEmployee(request);
  await signOutFromProfile(page);
  await signIn(page, budi);
  await expect(page).toHaveURL(/\/me$/);
  await page.waitForTimeout(1_000);
  await signOutFromProfile(page);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);

  await context.unroute("**/v1/me/attendance", faults);
  await sendAll(page);

  const events = await serverEvents(request);
  expect(events).toHaveLength(recorded);
  expect(new Set(events.map((event) => event.client_id)).size).toBe(recorded);
  expect(events.every((event) => event.status !== "rejected")).toBe(true);
  expect(await serverEvents(request, budi)).toEqual([]);
  expect(await queuedOnPhone(page)).toBe(0);
});

/**
 * What can take saved records away from the server, and how the app keeps and tells of them: the
 * browser clearing the queue's storage, signing out with records waiting, a portal answering in
 * the server's place, and revoking the phone that signed them.
 */
import type { Page } from "@playwright/test";
import { EMPLOYEE, signIn } from "./app-helpers.ts";
import { queuedOnPhone, serverEvents } from "./attendance-server.ts";
import {
  checkedIn,
  expect,
  goOffline,
  press,
  registerPhone,
  sheet,
  signInAsEmployee,
  test,
} from "./checkin-fixtures.ts";

/** Checked in online, then a check-out saved on the phone without a network. */
async function checkOutWaiting(page: Page): Promise<void> {
  await checkedIn(page);
  await goOffline(page);
  await press(page, "Check out", "Saved on this phone");
}

test("asks the browser to keep its storage, and tells how many saved records it lost when it did not", async ({
  phone: { page },
}) => {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const asked = window as unknown as { persistAsked: number };
    asked.persistAsked = 0;
    storage.persist = () => {
      asked.persistAsked++;
      return persist();
    };
  });
  await checkOutWaiting(page);
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked),
  ).toBeGreaterThan(0);

  // The browser clears the queue's database; the page's own connection lets it go.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase("kelvaro-pending-clocks");
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
  );
  await page.context().setOffline(false);
  await page.reload();
  const lost = page.getByText(
    "1 saved record was lost: the browser cleared this app's storage before it was sent. Check History, and ask for a correction if a check-in or check-out is missing.",
  );
  await expect(lost).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(lost).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
  await expect(lost).toHaveCount(0);
});

test("signing out with a record waiting says so, and the record stays for that person and is sent at their next sign-in", async ({
  phone: { page },
  request,
}) => {
  await checkOutWaiting(page);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Sign out", exact: true }).click();
  const ask = page.getByRole("dialog", { name: "Records are waiting on this phone" });
  await expect(ask).toContainText(
    "1 record has not been sent yet. It stays saved on this phone for you and is sent when you sign in again.",
  );
  await ask.getByRole("button", { name: "Send first" }).click();
  await expect(
    page.getByText("1 record could not be sent yet. You are still signed in."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Sign out", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Records are waiting on this phone" })
    .getByRole("button", {
      name: "Sign out",
      exact: true,
    })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await queuedOnPhone(page)).toBe(1);

  await page.context().setOffline(false);
  await signIn(page, EMPLOYEE);
  await expect(page).toHaveURL(/\/me$/);
  // Tried once offline, it is due again after the first back-off step.
  await page.clock.fastForward(31_000);
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual(["in", "out"]);
});

test("a portal's page in place of the server's answer keeps the record and tries it again", async ({
  phone: { page },
  request,
}) => {
  await signInAsEmployee(page);
  const portal = "**/v1/me/attendance";
  await page.route(portal, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          status: 200,
          contentType: "text/html",
          body: "<html><body>Sign in to the Wi-Fi</body></html>",
        })
      : route.fallback(),
  );
  await page.getByRole("button", { name: "Check in", exact: true }).click();
  await registerPhone(page);
  await sheet(page, "Saved on this phone").getByRole("button", { name: "Close" }).click();
  expect(await queuedOnPhone(page)).toBe(1);

  // The person signs in to the Wi-Fi; the retry, due after its back-off, finds the server.
  await page.unroute(portal);
  await page.clock.fastForward(31_000);
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual(["in"]);
});

test("revoking this phone with a record waiting says so, and the banner then says why it cannot leave and registers the phone again", async ({
  phone: { page },
  request,
}) => {
  await checkOutWaiting(page);
  // The network is back, but the record cannot get through yet.
  const blocked = "**/v1/me/attendance";
  await page.route(blocked, (route) =>
    route.request().method() === "POST" ? route.abort("failed") : route.fallback(),
  );
  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: /^Revoke / }).click();
  const revoke = page.getByRole("dialog", { name: /^Revoke / });
  await expect(revoke).toContainText(
    "1 record is waiting on this phone. It cannot be sent until this phone is registered again.",
  );
  await revoke.getByRole("button", { name: "Revoke device" }).click();
  await expect(revoke).toHaveCount(0);

  await page.unroute(blocked);
  await page.getByRole("button", { name: "Home", exact: true }).click();
  const stranded = page.getByText(
    /^1.record cannot be sent: this phone is no longer registered for check-in\. Register it again to send it\.$/,
  );
  await expect(stranded).toBeVisible();
  await page.getByRole("button", { name: "Register again" }).click();
  await registerPhone(page);
  await expect.poll(() => queuedOnPhone(page), { timeout: 15_000 }).toBe(0);
  await expect(stranded).toHaveCount(0);
  expect((await serverEvents(request)).map((event) => event.direction)).toEqual(["in", "out"]);
});

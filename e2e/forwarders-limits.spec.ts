import { expect, signInAsEmployee, test } from "./checkin-fixtures.ts";
import { addForwarder, employeeToken, optOut } from "./forwarders-fixtures.ts";

/**
 * One string serves both the absence check and the presence checks, so a changed wording fails the
 * latter instead of letting the former pass unnoticed.
 */
const limitText = "You can add up to 5 forwarders. Remove one to add another.";

test("at five forwarders the list shows the limit and the add button is off", async ({
  phone: { page },
  request,
}) => {
  const token = await employeeToken(request);
  for (let n = 1; n <= 4; n++) await addForwarder(request, token, n);
  await signInAsEmployee(page);
  await page.goto("/me/forwarders");
  // Waiting for the fourth row shows that the list has loaded; on a page still empty the zero
  // count below would pass at once.
  await expect(page.getByRole("button", { name: /^Forwarder 4\./ })).toBeVisible();
  await expect(page.getByText(limitText)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add forwarder" })).toBeEnabled();

  await addForwarder(request, token, 5);
  // The open page still shows the list it read at four, so it has to load again to learn of the
  // fifth.
  await page.reload();
  await expect(page.getByRole("button", { name: /^Forwarder 5\./ })).toBeVisible();
  await expect(page.getByText(limitText)).toBeVisible();
  await expect(page.getByRole("button", { name: "Add forwarder" })).toBeDisabled();
});

test("the server's quota answer is worded with the limit it names", async ({
  phone: { page },
  request,
}) => {
  const token = await employeeToken(request);
  for (let n = 1; n <= 4; n++) await addForwarder(request, token, n);
  await signInAsEmployee(page);
  await page.goto("/me/forwarders/new");
  // The form must be open before the fifth forwarder is added, so that the limit is met in the
  // server's answer and not while the page loads.
  await expect(page.getByLabel("WhatsApp number")).toBeVisible();
  // Another phone of the user takes the last place while this form is open.
  await addForwarder(request, token, 5);
  await page.getByLabel("Name").fill("Ibu Sari");
  await page.getByLabel("WhatsApp number").fill("0812 3456 7890");
  await page.getByRole("button", { name: "Send code" }).click();
  await expect(page.getByText(limitText)).toBeVisible();
  await expect(page).toHaveURL(/\/me\/forwarders\/new$/);
});

test("an opted-out forwarder shows only its banner and removal", async ({
  phone: { page },
  request,
}) => {
  const token = await employeeToken(request);
  const forwarder = await addForwarder(request, token, 1, "Pak Hadi");
  await optOut(request, forwarder.id);
  await signInAsEmployee(page);
  await page.goto("/me/forwarders");
  // The number made for n = 1 is +6281200000001; the row keeps +628 and the last three digits and
  // puts a star for each of the seven between.
  await page
    .getByRole("button", { name: "Pak Hadi. Guardian. +628*******001. Opted out." })
    .click();
  await expect(
    page.getByText("This number asked to stop receiving messages. Remove it to clear the list."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Remove forwarder" })).toBeEnabled();
  // One button stands for each control that must be gone: saving, verifying, the kinds and the
  // language. The banner was awaited first, so these zero counts are not taken from a page still
  // loading.
  for (const gone of ["Save", "Verify", "Check in", "English"]) {
    await expect(page.getByRole("button", { name: gone, exact: true })).toHaveCount(0);
  }
  await expect(page.getByLabel("6-digit code")).toHaveCount(0);
});

test("a forwarder the server no longer lists is said to be gone, with no retry", async ({
  phone: { page },
}) => {
  await signInAsEmployee(page);
  await page.goto("/me/forwarders/no-such-forwarder");
  await expect(page.getByText("That item no longer exists.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Forwarders" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
});

import { expect, signInAsEmployee, test } from "./checkin-fixtures.ts";
import {
  addForwarder,
  employeeToken,
  resendSecondsLeft,
  sentCodes,
  serverForwarders,
} from "./forwarders-fixtures.ts";

test("adds a forwarder, refuses a wrong code and confirms the number with the right one", async ({
  phone: { page },
  request,
}) => {
  await signInAsEmployee(page);
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("link", { name: "Forwarders", exact: true }).click();
  await expect(page).toHaveURL(/\/me\/forwarders$/);
  await expect(page.getByRole("heading", { name: "No forwarders yet" })).toBeVisible();
  await page.getByRole("button", { name: "Add forwarder" }).click();
  await expect(page.getByRole("heading", { name: "Add forwarder" })).toBeVisible();

  await page.getByRole("button", { name: "Send code" }).click();
  // The count is exact, so a third field complaining on the empty form would fail here.
  await expect(page.getByText("Required")).toHaveCount(2);
  await page.getByLabel("Name").fill("Ibu Sari");
  await page.getByLabel("WhatsApp number").fill("+62 812-3456 7890");
  await page.getByRole("button", { name: "Guardian" }).click();
  await expect(page.getByRole("button", { name: "Guardian" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "Send code" }).click();

  await expect(page.getByText("Forwarder added. Enter the code we sent.")).toBeVisible();
  await expect(page).toHaveURL(/\/me\/forwarders\/[^/]+$/);
  await expect(page.getByRole("heading", { name: "Ibu Sari" })).toBeVisible();
  await expect(page.getByText("Waiting for code")).toBeVisible();
  // The forwarder's id is the last part of the path and is decoded because a URL may carry it
  // percent-encoded. The heading awaited above matters here: the URL pattern alone would also
  // match /me/forwarders/new.
  const id = decodeURIComponent(new URL(page.url()).pathname.split("/").at(-1) ?? "");
  const [code] = await sentCodes(request, id);
  expect(code).toMatch(/^\d{6}$/);

  const codeField = page.getByLabel("6-digit code");
  await expect(codeField).toHaveAttribute("autocomplete", "one-time-code");
  await expect(codeField).toHaveAttribute("inputmode", "numeric");
  // Keys are typed one by one so that the field meets the letter by itself and drops it. The four
  // digits left are too few, so Verify stays off.
  await codeField.pressSequentially("12a34");
  await expect(codeField).toHaveValue("1234");
  await expect(page.getByRole("button", { name: "Verify" })).toBeDisabled();
  // This gives six digits that are never the right code: 000041 becomes 000042, and 999999 wraps
  // round to 000000 instead of growing to seven digits.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  // The field still holds 1234; without clearing it, the sixth digit would come after two more
  // keys and send another code than the one meant.
  await codeField.fill("");
  // The sixth digit sends the code: no press of Verify.
  await codeField.pressSequentially(wrong);
  await expect(
    page.getByText("That code is not right. Check the 6 digits and try again."),
  ).toBeVisible();

  // Filling replaces the refused code in one go, and again nothing presses Verify. An undefined
  // code has already failed the pattern check above, so the empty fallback only satisfies the
  // types.
  await codeField.fill(code ?? "");
  await expect(page.getByText("Number confirmed.")).toBeVisible();
  await expect(page.getByText("Verified", { exact: true })).toBeVisible();
  await expect(page.getByLabel("6-digit code")).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  // The row shows the number typed with spaces and a hyphen, +62 812-3456 7890, as +628, some
  // stars and 890.
  await expect(
    page.getByRole("button", { name: /^Ibu Sari\. Guardian\. \+628\*+890\. Verified\.$/ }),
  ).toBeVisible();
});

test("the resend wait counts down and survives leaving the page and a reload", async ({
  phone: { page },
  request,
}) => {
  const token = await employeeToken(request);
  const forwarder = await addForwarder(request, token, 1, "Pak Budi");
  await signInAsEmployee(page);
  await page.goto("/me/forwarders");
  await page.getByRole("button", { name: /^Pak Budi\./ }).click();
  // The forwarder was just added through the API, yet the page offers a new code at once; the wait
  // tested here begins with the press below.
  await expect(page.getByRole("button", { name: "Send a new code" })).toBeEnabled();

  await page.getByRole("button", { name: "Send a new code" }).click();
  await expect(page.getByText("We sent a new code.")).toBeVisible();
  // One code went out when the forwarder was added and one with this press.
  expect(await sentCodes(request, forwarder.id)).toHaveLength(2);
  const resend = page.getByRole("button", { name: /^Send a new code in \d+\ss$/ });
  await expect(resend).toBeDisabled();
  // This value is read once, without retries, so no slow step may come between the press and this
  // line. The poll after it then proves that the number falls by itself.
  expect(await resendSecondsLeft(page)).toBeGreaterThanOrEqual(59);
  await expect.poll(() => resendSecondsLeft(page), { timeout: 4000 }).toBeLessThanOrEqual(57);

  await page.getByRole("button", { name: "Back" }).click();
  // The count was at most 57 on leaving, so after two seconds away it should be near 55. The bound
  // of 56 below leaves a second for rounding and still fails a count that stood still at 57.
  await page.waitForTimeout(2000);
  await page.getByRole("button", { name: /^Pak Budi\./ }).click();
  const afterReopen = await resendSecondsLeft(page);
  // A button without a countdown reads as null, which fails here too, so a wait forgotten on
  // leaving the page is caught.
  expect(afterReopen).toBeGreaterThan(0);
  expect(afterReopen).toBeLessThanOrEqual(56);

  await page.reload();
  await expect(page.getByRole("heading", { name: "Pak Budi" })).toBeVisible();
  const afterReload = await resendSecondsLeft(page);
  expect(afterReload).toBeGreaterThan(0);
  // A reload may not start the wait anew, so the count can only be equal or lower. The fallback to
  // 0 is for the types, as null has failed above.
  expect(afterReload).toBeLessThanOrEqual(afterReopen ?? 0);
  await expect(resend).toBeDisabled();
  // Still two codes: neither opening the page again nor reloading it sent another.
  expect(await sentCodes(request, forwarder.id)).toHaveLength(2);
});

test("edits the kinds and the language, and removes after the confirm dialog", async ({
  phone: { page },
  request,
}) => {
  const token = await employeeToken(request);
  const forwarder = await addForwarder(request, token, 2, "Ibu Ratna");
  await signInAsEmployee(page);
  await page.goto(`/me/forwarders/${forwarder.id}`);
  await expect(page.getByRole("heading", { name: "Ibu Ratna" })).toBeVisible();

  for (const kind of ["Check in", "Check out", "Late"]) {
    await page.getByRole("button", { name: kind, exact: true }).click();
  }
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Choose at least one event.")).toBeVisible();
  await page.getByRole("button", { name: "Flagged" }).click();
  await expect(page.getByText("Choose at least one event.")).toHaveCount(0);
  await page.getByRole("button", { name: "Absent" }).click();
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Forwarder saved.")).toBeVisible();
  const [saved] = await serverForwarders(request, token);
  expect(saved).toMatchObject({ kinds: ["absent", "flagged"], language: "en" });

  await page.getByRole("button", { name: "Remove forwarder" }).click();
  const dialog = page.getByRole("dialog", { name: "Remove Ibu Ratna?" });
  await expect(
    dialog.getByText(
      "They stop receiving messages about your attendance. You can add them again later.",
    ),
  ).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await serverForwarders(request, token)).toHaveLength(1);

  await page.getByRole("button", { name: "Remove forwarder" }).click();
  await page
    .getByRole("dialog", { name: "Remove Ibu Ratna?" })
    .getByRole("button", { name: "Remove", exact: true })
    .click();
  await expect(page.getByText("Forwarder removed.")).toBeVisible();
  await expect(page).toHaveURL(/\/me\/forwarders$/);
  await expect(page.getByRole("heading", { name: "No forwarders yet" })).toBeVisible();
  expect(await serverForwarders(request, token)).toEqual([]);
});

test("pulling the list down reads it again", async ({ phone: { page, cdp }, request }) => {
  const token = await employeeToken(request);
  await signInAsEmployee(page);
  await page.goto("/me/forwarders");
  await expect(page.getByRole("heading", { name: "No forwarders yet" })).toBeVisible();
  // Added after the page has shown its empty list, so the row can appear only if the list is read
  // again.
  await addForwarder(request, token, 3, "Ibu Wati");

  const x = 200;
  // The pull is sent as raw touch events through the browser's debugging protocol. The finger goes
  // from 300 to 520 in steps of 20, eleven moves in all, and the end event lists no points because
  // no finger is left.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 300 }] });
  for (let y = 320; y <= 520; y += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("button", { name: /^Ibu Wati\./ })).toBeVisible();
});

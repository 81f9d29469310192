/*
 * Follows a forgotten password from the sign-in screen to a working new one, and an invite code to
 * an activated account. The tests play the user in the page and use the request client for what a
 * user would do elsewhere: reading the sent e-mail, moving the server's clock. A reset runs in a
 * fixed order: ask for the link, wait for the confirmation, read the outbox, open the link, submit
 * the form. The tests share one demo employee, whose password they change, so the demo is reset
 * before each of them.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE, openSignIn, signIn } from "./app-helpers.ts";
import { seriousViolations } from "./axe-findings.ts";
import { expect, test } from "./suite.ts";

/**
 * Differs from the employee's demo password, so signing in with it shows that the reset took
 * effect.
 */
const NEW_PASSWORD = "a-new-password-1";

// Without this, a test that signs in with the demo password could fail after one that changed it,
// and the invite code would be used up after its first run.
test.beforeEach(async ({ resetDemo }) => {
  await resetDemo();
});

/**
 * The same secret in two forms: bare, to type or put in a query, and inside the link as mailed,
 * after "#token=".
 */
interface ResetMessage {
  readonly token: string;
  readonly link: string;
}

/** The newest reset e-mail the server sent to `email`. */
async function lastResetMessage(request: APIRequestContext, email: string): Promise<ResetMessage> {
  // The outbox is read once, without retrying, so the server must have handled the request before
  // this is called. Encoding the address keeps a character such as "+" from being read as a space.
  const answer = await request.get(
    `/__test/outbox?kind=password_reset&recipient=${encodeURIComponent(email)}`,
  );
  const { items } = (await answer.json()) as { items: { data: ResetMessage }[] };
  // The last item counts as the newest. An empty outbox gives undefined, which becomes an error
  // naming the address.
  const last = items.at(-1);
  if (!last) throw new Error(`No reset message for ${email}`);
  return last.data;
}

/** Asks for a reset link from the sign-in screen, the e-mail typed there carried over. */
async function askForLink(page: Page, email: string): Promise<void> {
  await openSignIn(page);
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByRole("link", { name: "Forgot password?" }).click();
  await expect(page.getByRole("heading", { name: "Reset password" })).toBeVisible();
  await expect(page.getByLabel("Email", { exact: true })).toHaveValue(email);
  await page.getByRole("button", { name: "Send reset link" }).click();
  // Waiting for this sentence is what lets callers read the outbox straight afterwards.
  await expect(
    page.getByText(
      "If the account exists, we sent instructions to that email address. The link works for 30 minutes.",
    ),
  ).toBeVisible();
}

/**
 * Leaving out the third argument repeats the password correctly; passing another value provokes
 * the mismatch. The outcome is left to the caller, as the form may accept or refuse.
 */
async function chooseNewPassword(page: Page, password: string, repeat = password): Promise<void> {
  // Without the exact match, "New password" would also find the field "Repeat the new password".
  await page.getByLabel("New password", { exact: true }).fill(password);
  await page.getByLabel("Repeat the new password", { exact: true }).fill(repeat);
  await page.getByRole("button", { name: "Set new password" }).click();
}

test("a reset link from the outbox sets a new password, which then signs in", async ({
  page,
  request,
}) => {
  await askForLink(page, EMPLOYEE.email);
  const message = await lastResetMessage(request, EMPLOYEE.email);
  // A browser does not send the part after "#" to the server, so opening the link keeps the token
  // out of the page request.
  expect(message.link).toContain("/reset-password#token=");

  await page.goto(message.link);
  await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();
  await expect(page.getByLabel("Reset link or code")).toHaveValue(message.token);
  // Read once, the token leaves the address: a reload sends no token to the server.
  await expect(page).toHaveURL(/\/reset-password$/);
  const reloads: string[] = [];
  // Listening starts after the first visit, so the list holds what the reload and later steps
  // send.
  page.on("request", (sent) => reloads.push(sent.url()));
  await page.reload();
  expect(reloads.filter((url) => url.includes(message.token))).toEqual([]);
  // The reloaded address carries no token, so the field has to be filled by hand.
  await page.getByLabel("Reset link or code").fill(message.token);
  await chooseNewPassword(page, NEW_PASSWORD);
  await expect(
    page.getByText("Your password has changed. Sign in with the new password."),
  ).toBeVisible();

  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await signIn(page, { email: EMPLOYEE.email, password: NEW_PASSWORD });
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
});

test("the link with its token in the query works too, and a used link is refused", async ({
  page,
  request,
}) => {
  await askForLink(page, EMPLOYEE.email);
  const { token } = await lastResetMessage(request, EMPLOYEE.email);
  await page.goto(`/reset-password?token=${token}`);
  await expect(page.getByLabel("Reset link or code")).toHaveValue(token);
  await chooseNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText("Your password has changed.", { exact: false })).toBeVisible();

  await page.goto(`/reset-password?token=${token}`);
  // A password that differs from the first and is long enough, so the refusal comes from the used
  // link. The form still opens for such a link; the answer comes on submitting.
  await chooseNewPassword(page, "another-password-2");
  await expect(page.getByRole("alert")).toHaveText(
    "This reset link is invalid or was already used. Ask for a new one.",
  );
  await expect(page.getByRole("link", { name: "Ask for a new link" })).toBeVisible();
});

test("an expired link says so and leads to asking for a new one", async ({ page, request }) => {
  await askForLink(page, EMPLOYEE.email);
  const { link } = await lastResetMessage(request, EMPLOYEE.email);
  // 31 minutes is 1,860,000 ms, one minute past the 30 the link works for. The clock moves after
  // the message was made, or the link would still be fresh.
  await request.post("/__test/clock", { data: { advance_ms: 31 * 60_000 } });

  await page.goto(link);
  await chooseNewPassword(page, NEW_PASSWORD);
  await expect(page.getByRole("alert")).toHaveText(
    "This reset link has expired. Ask for a new one.",
  );
  await page.getByRole("link", { name: "Ask for a new link" }).click();
  await expect(page.getByRole("heading", { name: "Reset password" })).toBeVisible();
});

test("a pasted whole link or an unknown code, and passwords the rules refuse before sending", async ({
  page,
}) => {
  // Collects the body of each reset request, to show below that refused input sends none.
  const resets: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().endsWith("/v1/auth/reset-password")) resets.push(sent.postData() ?? "");
  });
  await openSignIn(page);
  await page.getByRole("link", { name: "Forgot password?" }).click();
  await page.getByRole("link", { name: "I have a reset link or code" }).click();
  await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();

  await page.getByRole("button", { name: "Set new password" }).click();
  await expect(page.getByText("Paste the reset link or code from the email.")).toBeVisible();

  // A whole link is accepted in the field, whatever its host. Its token has to be cut out:
  // "unknown-code", without the "&x=1" that follows.
  await page
    .getByLabel("Reset link or code")
    .fill("https://elsewhere.example/reset-password?token=unknown-code&x=1");
  // The sentence is also the field's helper, so what the rule changes is the field's state.
  const password = page.getByLabel("New password", { exact: true });
  // Seven characters, one short of the eight that pass in the next step.
  await chooseNewPassword(page, "seven77");
  await expect(password).toHaveAttribute("aria-invalid", "true");
  // Long enough now, so the length mark clears, but the last characters differ and the other rule
  // stops the form.
  await chooseNewPassword(page, "eight888", "eight889");
  await expect(password).not.toHaveAttribute("aria-invalid");
  await expect(page.getByText("The two passwords do not match.")).toBeVisible();
  expect(resets).toEqual([]);

  await chooseNewPassword(page, "eight888");
  await expect(page.getByRole("alert")).toHaveText(
    "This reset link is invalid or was already used. Ask for a new one.",
  );
  // Read after the alert, when the request has been answered. One entry shows that the earlier
  // three presses sent nothing.
  expect(resets.map((body) => JSON.parse(body).token)).toEqual(["unknown-code"]);
  // The fields keep what was typed.
  await expect(page.getByLabel("New password", { exact: true })).toHaveValue("eight888");
});

test("a reset on a signed-in phone drops its session", async ({ page, request }) => {
  await openSignIn(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByRole("heading", { name: "Hi, Dewi" })).toBeVisible();
  // Asked through the API so that the page stays signed in until the reset itself.
  await request.post("/v1/auth/forgot-password", { data: { email: EMPLOYEE.email } });
  const { link } = await lastResetMessage(request, EMPLOYEE.email);

  await page.goto(link);
  await chooseNewPassword(page, NEW_PASSWORD);
  await expect(page.getByText("Your password has changed.", { exact: false })).toBeVisible();
  await page.goto("/me");
  await expect(page).toHaveURL(/\/login$/);
});

test("an invite code typed as lower-case groups activates the account and signs in", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole("link", { name: "Use an invite code" }).click();
  await expect(page.getByRole("heading", { name: "Accept your invite" })).toBeVisible();
  // Lower case, spaces and a dash are all accepted as typed.
  await page.getByLabel("Invite code").fill("demo - invite 2026");
  await page.getByLabel("Choose a password", { exact: true }).fill("rina-password-1");
  await page.getByLabel("Repeat password", { exact: true }).fill("rina-password-1");
  await page.getByRole("button", { name: "Activate account" }).click();
  // Activation ends signed in, with no visit to the sign-in form.
  await expect(page).toHaveURL(/\/me$/);
  await expect(page.getByRole("heading", { name: "Hi, Rina" })).toBeVisible();
});

test("an empty code is required, and an unknown one is refused on the screen", async ({ page }) => {
  await openSignIn(page);
  await page.goto("/accept-invite");
  await page.getByRole("button", { name: "Activate account" }).click();
  await expect(page.getByText("Required", { exact: true })).toBeVisible();
  await page.getByLabel("Invite code").fill("NOT-A-CODE");
  // Valid, matching passwords leave the code as the one thing to refuse.
  await page.getByLabel("Choose a password", { exact: true }).fill("some-password");
  await page.getByLabel("Repeat password", { exact: true }).fill("some-password");
  await page.getByRole("button", { name: "Activate account" }).click();
  // Said at the code's field, which takes focus, in words that say what to do.
  const code = page.getByLabel("Invite code");
  await expect(code).toHaveAttribute("aria-invalid", "true");
  await expect(code).toBeFocused();
  await expect(
    page.getByText(
      "This invite code is not valid or was already used. Check the code, or ask your manager for a new invite.",
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/accept-invite$/);
});

/**
 * Pairs each path with the label of its main button; the constant types let the loop index it by
 * language.
 */
const screens = {
  en: [
    ["/forgot-password", "Send reset link"],
    ["/reset-password", "Set new password"],
    ["/accept-invite", "Activate account"],
  ],
  id: [
    ["/forgot-password", "Kirim tautan atur ulang"],
    ["/reset-password", "Simpan kata sandi baru"],
    ["/accept-invite", "Aktifkan akun"],
  ],
} as const;

for (const language of ["en", "id"] as const) {
  test(`the three screens, with their errors showing, scan clean in ${language}`, async ({
    page,
  }) => {
    // Storage belongs to an origin, so a page of the app must be open before the language is
    // written.
    await openSignIn(page);
    // The function runs in the browser and cannot see the test's variables, so the language is
    // passed in.
    await page.evaluate((code) => localStorage.setItem("app.locale", code), language);
    for (const [path, primary] of screens[language]) {
      await page.goto(path);
      // Pressed with the fields empty, to bring the errors up before the scan.
      await page.getByRole("button", { name: primary }).click();
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    }
  });
}

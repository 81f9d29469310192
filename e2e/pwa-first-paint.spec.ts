/**
 * The first screens are in the page itself: drawn when the app was built, in the user's
 * language, under the server's policy (no inline script or style), and taken over by the app
 * where they stand.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./suite.ts";

/** Tags the sign-in heading as the parser puts it in, before any script of the page runs. */
async function tagParsedHeading(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      const heading = document.querySelector("h1");
      if (!heading) return;
      heading.dataset.parsed = "yes";
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The box of the page's heading with no script at all. */
async function boxWithoutScript(browser: Browser, baseURL: string, url: string) {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.locator("h1").boundingBox();
  } finally {
    await context.close();
  }
}

test("the sign-in and welcome pages arrive drawn, in the user's language, with nothing inline", async ({
  request,
}) => {
  const pages = [
    { url: "/login", cookie: "app.locale=en", lang: "en", text: "Sign in to Kelvaro" },
    { url: "/login", cookie: "app.locale=id", lang: "id", text: "Masuk ke Kelvaro" },
    { url: "/welcome", cookie: "app.locale=id", lang: "id", text: "Selamat datang di Kelvaro" },
    // Never run here (no cookie): the app's address opens on the welcome screen.
    { url: "/", cookie: "", lang: "en", text: "Welcome to Kelvaro" },
  ];
  for (const { url, cookie, lang, text } of pages) {
    const answer = await request.get(url, {
      headers: { cookie, "accept-language": "en-US,en;q=0.9" },
    });
    const html = await answer.text();
    expect(html, url).toContain(`<html lang="${lang}">`);
    expect(html, url).toContain(text);
    expect(html, url).not.toMatch(/ style="/);
    expect(html, url).not.toMatch(/<style[\s>]/);
    expect(html, url).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  }
});

test("the app takes the drawn sign-in page over without moving it or redrawing it", async ({
  page,
  browser,
  baseURL,
}) => {
  const withoutScript = await boxWithoutScript(browser, baseURL ?? "", "/login");
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.context().addCookies([{ name: "app.locale", value: "en", url: baseURL ?? "" }]);
  await page.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true"));
  await tagParsedHeading(page);
  await page.goto("/login");

  // The app runs: the form answers, and the language switch re-words the screen.
  await page.getByLabel("Email", { exact: true }).fill("someone@demo.test");
  await expect(page.locator("#root")).not.toHaveAttribute("data-first-paint");
  const heading = page.getByRole("heading", { name: "Sign in to Kelvaro" });
  await expect(heading).toHaveAttribute("data-parsed", "yes");
  expect(await heading.boundingBox()).toEqual(withoutScript);
  expect(lines.filter((line) => line.includes("RecoverableError"))).toEqual([]);
  await expect(page.locator("[data-first-paint-style]")).toHaveCount(0);

  await page.getByRole("tab", { name: "Bahasa Indonesia" }).click();
  await expect(page.getByRole("heading", { name: "Masuk ke Kelvaro" })).toBeVisible();
  expect((await page.context().cookies()).find((c) => c.name === "app.locale")?.value).toBe("id");
});

test("a first visit at the app's address takes the drawn welcome page over", async ({ page }) => {
  await tagParsedHeading(page);
  await page.goto("/");
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator("#root")).not.toHaveAttribute("data-first-paint");
  await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toHaveAttribute(
    "data-parsed",
    "yes",
  );
  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
});

test("a page drawn for another first frame is replaced by the app's own", async ({ page }) => {
  // The welcome page, for a phone that has passed the welcome screen: the app goes to sign-in.
  await page.addInitScript(() => localStorage.setItem("welcome.seen.v1", "true"));
  await page.goto("/welcome");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Get started" })).toHaveCount(0);
});

test("on a smaller phone in the dark theme the app takes the welcome page over in its own frame", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    colorScheme: "dark",
  });
  try {
    const page = await context.newPage();
    await tagParsedHeading(page);
    await page.goto("/welcome");
    await expect(page.locator("#root")).not.toHaveAttribute("data-first-paint");
    await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toHaveAttribute(
      "data-parsed",
      "yes",
    );
    await expect(page.locator("[data-theme]").first()).toHaveAttribute("data-theme", "dark");
    // The animation is sized for this window: the smaller of 312 (its width less 48) and 310.8
    // (0.42 of its height).
    const animation = page.getByRole("img", { name: "Illustration: a clay check mark" });
    await expect.poll(async () => (await animation.boundingBox())?.width).toBeCloseTo(310.8, 0);
  } finally {
    await context.close();
  }
});

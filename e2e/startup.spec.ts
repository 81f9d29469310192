/*
 * Checks what the app shows when it starts: the welcome page in a fresh browser, the same page
 * still standing after uncaught errors, and the sign-in page when stored data is damaged. Each
 * test loads the root address and judges by headings, the console or what is left in browser
 * storage.
 */
import { expect, test } from "./suite.ts";

test.describe("start-up", () => {
  test("renders the app from the state container", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test.describe("with the browser's own timers", () => {
    test.use({ pageClock: false });

    test("writes escaped errors to the debug log and carries on", async ({ page }) => {
      const lines: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "debug") lines.push(message.text());
      });
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toBeVisible();
      await page.evaluate(() => {
        // Thrown from a timer, the error escapes evaluate and reaches the page as uncaught; the
        // promise below is not returned, so that its rejection goes unhandled too.
        setTimeout(() => {
          throw new Error("stray timer");
        });
        void Promise.reject(new Error("stray promise"));
      });
      await expect
        .poll(() => lines.filter((line) => line.startsWith("[app] uncaught platform error: ")))
        .toHaveLength(2);
      expect(lines.join("\n")).toContain("Error: stray timer");
      expect(lines.join("\n")).toContain("Error: stray promise");
      await expect(page.getByRole("heading", { name: "Welcome to Kelvaro" })).toBeVisible();
    });
  });

  test("starts signed out when the stored session and address are damaged", async ({
    page,
    baseURL,
  }) => {
    await page.goto("/");
    await page.evaluate(async () => {
      // Marked as seen, so the reload leads to sign-in, not to the welcome page.
      localStorage.setItem("welcome.seen.v1", "true");
      localStorage.setItem("api.base_url", "nonsense");
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("kelvaro-secure");
        // Runs only if the database does not exist yet; an existing one opens at its current
        // version.
        open.onupgradeneeded = () => open.result.createObjectStore("secrets");
        open.onsuccess = () => {
          const tx = open.result.transaction("secrets", "readwrite");
          tx.objectStore("secrets").put(
            { iv: new Uint8Array(12), data: new ArrayBuffer(8) },
            "entry:auth.session",
          );
          // Waits for the commit, not just the put, so that the reload finds the entry.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      });
    });
    await page.reload();
    await expect(page.getByRole("heading", { name: "Sign in to Kelvaro" })).toBeVisible();
    await expect(page.getByRole("button", { name: `Server: ${baseURL}` })).toBeVisible();
    const left = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open("kelvaro-secure");
          open.onsuccess = () => {
            const get = open.result
              .transaction("secrets")
              .objectStore("secrets")
              .get("entry:auth.session");
            // A missing key reads as undefined, which becomes null here, so the null expected
            // below means the damaged entry is gone.
            get.onsuccess = () => resolve(get.result ?? null);
          };
        }),
    );
    expect(left).toBeNull();
  });
});

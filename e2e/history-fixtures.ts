/**
 * History as the day-bound specs read it. Which range holds a day of the demo's past depends on
 * the instant the test runs at (on the 1st the last workdays are in last month; at the end of a
 * night shift the shift's day is yesterday's date), so days are looked for by what they show.
 */
import type { Locator, Page } from "@playwright/test";
import { expect } from "./suite.ts";

export const ranges = ["7 days", "This month", "Last month"] as const;
export type Range = (typeof ranges)[number];

export async function openHistory(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "History" }).click();
  await expect(page).toHaveURL(/\/me\/history$/);
  await expect(page.getByTestId("history-totals")).toBeVisible();
}

/** The rows of the range shown, one list item a day. */
export const dayRows = (page: Page, range: string) =>
  page.getByRole("list", { name: range, exact: true }).getByRole("listitem");

/** Shows `range` and waits until its days, or the words for a range without any, are drawn. */
export async function showRange(page: Page, range: Range): Promise<Locator> {
  const button = page.getByRole("button", { name: range, exact: true });
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
  const rows = dayRows(page, range);
  await expect(
    rows.first().or(page.getByRole("heading", { name: "No records yet" })),
  ).toBeVisible();
  return rows;
}

/** The first day, in the first range that holds one, whose row shows `text`. */
export async function dayShowing(page: Page, text: string | RegExp): Promise<Locator> {
  for (const range of ranges) {
    const day = (await showRange(page, range)).filter({ hasText: text });
    if ((await day.count()) > 0) return day.first();
  }
  throw new Error(`No range of History shows a day with ${text}`);
}

/**
 * What the reference server holds, read over its own API as the user would see it elsewhere:
 * the records a phone sent (not the demo past), with the phone's record ids.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { expect } from "./suite.ts";

export interface ServerEvent {
  readonly id: string;
  readonly client_id: string | null;
  readonly direction: "in" | "out";
  readonly occurred_at: string;
  readonly status: string;
  readonly flags: readonly string[];
  readonly user_id: string;
}

export type Account = { readonly email: string; readonly password: string };

/** The phone's records of `account` around now, oldest first. */
export async function serverEvents(
  request: APIRequestContext,
  account: Account = EMPLOYEE,
): Promise<ServerEvent[]> {
  const login = await request.post("/v1/auth/login", { data: { ...account, client: "app" } });
  expect(login.ok()).toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const { now } = (await (await request.get("/__test/clock")).json()) as { now: string };
  const day = 86_400_000;
  const events: ServerEvent[] = [];
  let cursor: string | null = null;
  do {
    const query = new URLSearchParams({
      from: new Date(Date.parse(now) - 2 * day).toISOString(),
      to: new Date(Date.parse(now) + 2 * day).toISOString(),
      limit: "100",
      ...(cursor === null ? {} : { cursor }),
    });
    const answer = await request.get(`/v1/me/attendance?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.ok()).toBe(true);
    const page = (await answer.json()) as {
      items: (ServerEvent & { source: string })[];
      next_cursor?: string | null;
    };
    events.push(...page.items.filter((event) => event.source === "mobile"));
    cursor = page.next_cursor ?? null;
  } while (cursor !== null);
  return events.sort((a, b) => a.occurred_at.localeCompare(b.occurred_at));
}

/** A second employee of the demo organisation. */
export async function newEmployee(request: APIRequestContext): Promise<Account> {
  const user = {
    email: `employee-${crypto.randomUUID()}@demo.test`,
    password: `password-${crypto.randomUUID()}`,
  };
  const answer = await request.post("/__test/users", {
    data: { ...user, name: "Budi Shift", role: "user" },
  });
  expect(answer.status()).toBe(201);
  return user;
}

/** The records still waiting in this phone's queue, read from its own store. */
export function queuedOnPhone(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open("kelvaro-pending-clocks");
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains("rows")) {
            db.close();
            resolve(0);
            return;
          }
          const counting = db.transaction("rows").objectStore("rows").count();
          counting.onsuccess = () => {
            db.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
        opening.onerror = () => reject(opening.error);
      }),
  );
}

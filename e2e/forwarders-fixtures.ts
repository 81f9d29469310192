/**
 * The forwarder tests' side door: the demo employee's forwarders made and read straight through
 * the reference server, the codes it sent read from its outbox.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { EMPLOYEE } from "./app-helpers.ts";
import { expect } from "./suite.ts";

export interface ServerForwarder {
  readonly id: string;
  readonly name: string;
  readonly kinds: readonly string[];
  readonly language: string;
  readonly state: string;
}

export async function employeeToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post("/v1/auth/login", { data: { ...EMPLOYEE, client: "app" } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).access_token as string;
}

/** Adds a forwarder as the user; the numbers differ by `n`. */
export async function addForwarder(
  request: APIRequestContext,
  token: string,
  n: number,
  name = `Forwarder ${n}`,
): Promise<ServerForwarder> {
  const answer = await request.post("/v1/me/forwarders", {
    headers: { authorization: `Bearer ${token}` },
    data: {
      name,
      relationship: "guardian",
      phone: `+62812000000${String(n).padStart(2, "0")}`,
      kinds: ["check_in", "check_out", "late"],
      language: "id",
    },
  });
  expect(answer.status()).toBe(201);
  return answer.json();
}

export async function serverForwarders(
  request: APIRequestContext,
  token: string,
): Promise<ServerForwarder[]> {
  const answer = await request.get("/v1/me/forwarders", {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()).items;
}

/** The codes the server sent to a forwarder, oldest first. */
export async function sentCodes(
  request: APIRequestContext,
  forwarderId: string,
): Promise<string[]> {
  const answer = await request.get("/__test/outbox", { params: { kind: "forwarder_code" } });
  const { items } = (await answer.json()) as {
    items: { data: { code: string; forwarder_id: string } }[];
  };
  return items
    .filter((item) => item.data.forwarder_id === forwarderId)
    .map((item) => item.data.code);
}

export async function optOut(request: APIRequestContext, forwarderId: string): Promise<void> {
  expect((await request.post(`/__test/forwarders/${forwarderId}/opt-out`)).ok()).toBe(true);
}

/** The seconds the resend button still counts, or null when it offers a new code at once. */
export async function resendSecondsLeft(page: Page): Promise<number | null> {
  const label =
    (await page.getByRole("button", { name: /^Send a new code/ }).getAttribute("aria-label")) ?? "";
  const match = /in (\d+)\ss$/.exec(label);
  return match ? Number(match[1]) : null;
}

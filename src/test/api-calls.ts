/**
 * Tables of an API's calls: each row names a call, the answer the fake server gives and the
 * request the call must have sent, over a signed-in client.
 */
import { expect } from "vitest";
import type { ApiClient } from "../core/api/api-client.ts";
import { type Answer, FakeServer } from "./fake-server.ts";
import { signedInClient } from "./sessions.ts";

const base = "https://api.test";

export interface ExpectedRequest {
  readonly method: string;
  readonly path: string;
  readonly query?: string;
  readonly body?: unknown;
  /** Whether the signed-in user's access token went with it. */
  readonly bearer: boolean;
}

export type ApiCall<Api> = [
  name: string,
  call: (api: Api) => Promise<unknown>,
  answer: Answer,
  expected: ExpectedRequest,
];

/** A signed-in client whose every request the fake server answers with `answer`. */
export async function clientAnswering(answer: Answer | ((path: string) => Answer) = { body: {} }) {
  const server = new FakeServer((request) =>
    typeof answer === "function" ? answer(request.path) : answer,
  );
  const { client, vault } = await signedInClient(base, server.fetch);
  return { client, vault, server };
}

/** Makes the row's call on the API `make` builds, then checks the one request it sent. */
export async function expectRequest<Api>(
  make: (client: ApiClient) => Api,
  [, call, answer, expected]: ApiCall<Api>,
): Promise<void> {
  const { client, server } = await clientAnswering(answer);
  await call(make(client));
  const [seen] = server.requests;
  expect(seen?.method).toBe(expected.method);
  expect(seen?.path).toBe(expected.path);
  expect(decodeURIComponent(seen?.query.toString() ?? "")).toBe(expected.query ?? "");
  expect(seen?.body).toEqual(expected.body);
  expect(seen?.authorization).toBe(expected.bearer ? "Bearer access-1" : null);
}

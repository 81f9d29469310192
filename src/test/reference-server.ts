import { inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the reference server the browser tests share; each test makes its own users. */
    referenceServerUrl: string;
  }
}

export function referenceServerUrl(): string {
  return inject("referenceServerUrl");
}

/** A fresh user of the demo organisation, so tests sharing the server never meet. */
export async function newUser(): Promise<{ email: string; password: string }> {
  const user = {
    email: `employee-${crypto.randomUUID()}@demo.test`,
    password: `password-${crypto.randomUUID()}`,
  };
  const answer = await fetch(`${referenceServerUrl()}/__test/users`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...user, name: "Test Employee", role: "user" }),
  });
  if (answer.status !== 201) throw new Error(`Could not make a user: ${answer.status}`);
  return user;
}

import { inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the reference server the browser tests share; each test makes its own people. */
    referenceServerUrl: string;
  }
}

export function referenceServerUrl(): string {
  return inject("referenceServerUrl");
}

/** A fresh employee of the demo organisation, so tests sharing the server never meet. */
export async function newEmployee(): Promise<{ email: string; password: string }> {
  const person = {
    email: `employee-${crypto.randomUUID()}@demo.test`,
    password: `password-${crypto.randomUUID()}`,
  };
  const answer = await fetch(`${referenceServerUrl()}/__test/users`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ ...person, name: "Test Employee", role: "user" }),
  });
  if (answer.status !== 201) throw new Error(`Could not make an employee: ${answer.status}`);
  return person;
}

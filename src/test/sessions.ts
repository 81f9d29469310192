import { AuthSession } from "../core/models/auth.ts";

/** A session as the server would send it, with fields overridable per test. */
export function sessionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: "access-1",
    refresh_token: "refresh-1",
    expires_in: 900,
    user: { id: "u1", name: "Ana", email: "ana@example.test", role: "user", org_id: "o1" },
    org: { id: "o1", name: "Acme", locale: "id", status: "active" },
    ...overrides,
  };
}

export function session(overrides: Record<string, unknown> = {}): AuthSession {
  return AuthSession.fromJson(sessionJson(overrides));
}

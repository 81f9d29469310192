/**
 * The signed-in account on its server. Its key names every store that belongs to one account, so
 * one account's data is never served to another.
 */
import { apiBaseUrlProvider } from "../config/app-config.ts";
import { sessionProvider } from "../session/session-controller.ts";
import { provider } from "../state/index.ts";

/** Base64url with "=" padding (RFC 4648 §5). */
function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

export class AccountScope {
  constructor(
    readonly server: string,
    readonly organisationId: string,
    readonly userId: string,
  ) {}

  /** The Base64url form of the compact JSON array [server, organisation id, user id]. */
  get key(): string {
    const json = JSON.stringify([this.server, this.organisationId, this.userId]);
    return base64Url(new TextEncoder().encode(json));
  }

  /** The scope a key was made from; null for text that is no scope key. */
  static fromKey(key: string): AccountScope | null {
    try {
      const bytes = Uint8Array.from(atob(key.replaceAll("-", "+").replaceAll("_", "/")), (c) =>
        c.charCodeAt(0),
      );
      const parts: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (!Array.isArray(parts) || parts.length !== 3) return null;
      if (!parts.every((part): part is string => typeof part === "string")) return null;
      const [server, organisationId, userId] = parts as [string, string, string];
      return new AccountScope(server, organisationId, userId);
    } catch {
      return null;
    }
  }

  equals(other: AccountScope | null): boolean {
    return (
      other !== null &&
      other.server === this.server &&
      other.organisationId === this.organisationId &&
      other.userId === this.userId
    );
  }
}

// Only these two fields of the session count: a token refresh keeps them and rebuilds nothing.
const signedInAccount = sessionProvider.select((session) =>
  session === null ? null : { userId: session.user.id, organisationId: session.user.orgId },
);

/** Value holder watching only the account and the base address; none without a session. */
export const accountScopeProvider = provider<AccountScope | null>(
  (ref) => {
    const account = ref.watch(signedInAccount);
    if (account === null) return null;
    return new AccountScope(ref.watch(apiBaseUrlProvider), account.organisationId, account.userId);
  },
  { name: "accountScopeProvider" },
);

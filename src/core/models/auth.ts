/** The signed-in session as the server gives it and as the phone keeps it. */
import { asJson, type JsonMap, jInt, jString, jStringOr } from "../api/json.ts";

export type Role = "owner" | "manager" | "user";

/**
 * The union type is gone at run time, so this list does the checking. A role added to the type
 * alone would still be read as "user".
 */
const roles: readonly Role[] = ["owner", "manager", "user"];

/** Any other text, and an absent role, is a plain user. */
export function roleFromWire(text: string): Role {
  // The match is exact, so "Owner" gives "user". The widening cast is needed because includes on a
  // Role list takes only a Role.
  return (roles as readonly string[]).includes(text) ? (text as Role) : "user";
}

export class AuthUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly role: Role,
    readonly orgId: string,
  ) {}

  /**
   * Only the id is required and throws when missing; the other texts fall back to "", and an
   * absent role to "user".
   */
  static fromJson(map: JsonMap): AuthUser {
    return new AuthUser(
      jString(map, "id"),
      jStringOr(map, "name"),
      jStringOr(map, "email"),
      roleFromWire(jStringOr(map, "role", "user")),
      jStringOr(map, "org_id"),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, email: this.email, role: this.role, org_id: this.orgId };
  }
}

export class OrgSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly locale: string,
    readonly status: string,
  ) {}

  /**
   * No field is required here, so {} gives a usable summary. The second "id" in the locale line is
   * the default value, not a key.
   */
  static fromJson(map: JsonMap): OrgSummary {
    return new OrgSummary(
      jStringOr(map, "id"),
      jStringOr(map, "name"),
      jStringOr(map, "locale", "id"),
      jStringOr(map, "status", "active"),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, locale: this.locale, status: this.status };
  }
}

export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Lifetime the server reported, in seconds; kept, but refresh is driven by 401 answers. */
    readonly expiresIn: number,
    readonly user: AuthUser,
    readonly org: OrgSummary,
  ) {}

  /**
   * Arguments are read in order, so with several parts missing the error names the first, tokens
   * before user and org.
   */
  static fromJson(map: JsonMap): AuthSession {
    return new AuthSession(
      jString(map, "access_token"),
      jString(map, "refresh_token"),
      jInt(map, "expires_in", 900),
      AuthUser.fromJson(asJson(map.user, "user")),
      OrgSummary.fromJson(asJson(map.org, "org")),
    );
  }

  /**
   * Writes the same keys that fromJson reads, nested objects included, so a kept session can be
   * read again; rename a key in both places or the round trip breaks.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      user: this.user.toJson(),
      org: this.org.toJson(),
    };
  }
}

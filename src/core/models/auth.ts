/** The signed-in session as the server gives it and as the phone keeps it. */
import {
  AuthSessionWire,
  type OrgSummaryWire,
  type RoleWire,
  type UserWire,
} from "../../../contract/wire/auth.ts";
import { wireReader } from "../api/wire-reader.ts";

/** Any other text, and an absent role, is a plain user. */
export type Role = RoleWire;

const readSession = wireReader(AuthSessionWire);

export class AuthUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly role: Role,
    readonly orgId: string,
  ) {}

  static fromWire(wire: UserWire): AuthUser {
    return new AuthUser(wire.id, wire.name, wire.email, wire.role, wire.org_id);
  }

  toJson(): UserWire {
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

  static fromWire(wire: OrgSummaryWire): OrgSummary {
    return new OrgSummary(wire.id, wire.name, wire.locale, wire.status);
  }

  toJson(): OrgSummaryWire {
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

  /** Reads a session as the server answers a sign-in, or as the vault kept it. */
  static fromJson(value: unknown, what = "auth result"): AuthSession {
    const wire = readSession(value, what);
    return new AuthSession(
      wire.access_token,
      wire.refresh_token,
      wire.expires_in,
      AuthUser.fromWire(wire.user),
      OrgSummary.fromWire(wire.org),
    );
  }

  toJson(): AuthSessionWire {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      user: this.user.toJson(),
      org: this.org.toJson(),
    };
  }
}

/*
 * Describes the JSON of signing in, refreshing a session, resetting a password and accepting an
 * invitation as TypeBox schemas. The session shape nests the user and organisation shapes, and the
 * static types are derived from the schemas, so a member is changed in one place. Answers give
 * defaults for many members, while the request bodies share a few bounded texts and refuse members
 * they do not list.
 */
import * as Type from "@sinclair/typebox";
import { Body, OneOf, Text, TextEnum } from "./kit.ts";

export const roles = ["owner", "manager", "user"] as const;
export type RoleWire = (typeof roles)[number];

export const UserWire = Type.Object(
  {
    id: Type.String(),
    name: Type.String({ default: "" }),
    email: Type.String({ default: "" }),
    /** Any other role reads as a plain user. */
    role: OneOf(roles, { default: "user" }),
    org_id: Type.String({ default: "" }),
  },
  { title: "user" },
);
export type UserWire = Type.Static<typeof UserWire>;

export const OrgSummaryWire = Type.Object(
  {
    id: Type.String({ default: "" }),
    name: Type.String({ default: "" }),
    locale: Type.String({ default: "id" }),
    status: Type.String({ default: "active" }),
  },
  { title: "org" },
);
export type OrgSummaryWire = Type.Static<typeof OrgSummaryWire>;

/** A sign-in: its token pair, the user and the organisation. */
export const AuthSessionWire = Type.Object(
  {
    access_token: Type.String(),
    refresh_token: Type.String(),
    token_type: Type.Optional(Type.Literal("Bearer")),
    /** Seconds the access token lasts. */
    expires_in: Type.Integer({ default: 900 }),
    user: UserWire,
    org: OrgSummaryWire,
  },
  { title: "session" },
);
export type AuthSessionWire = Type.Static<typeof AuthSessionWire>;

/**
 * Only the length is checked here: `a@b` just fits with its 3 characters, an empty text does not.
 */
const email = Text(3, 320);
const password = Text(1, 1024);
/**
 * Shared by the refresh token, the reset token and the invitation code, so a new limit here
 * changes three request bodies.
 */
const token = Text(1, 512);

/** A sign-in; `client` names the edition signing in. */
export const LoginBody = Body({ email, password, client: TextEnum(["app"] as const) });
export const RefreshBody = Body({ refresh_token: token });
export const ForgotPasswordBody = Body({ email });
export const ResetPasswordBody = Body({ token, password });
export const AcceptInviteBody = Body({ invite_code: token, password });
